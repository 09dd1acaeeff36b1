import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../shared/shared.module';
import { PushPageRoutingModule } from './push-routing.module';
import { PushPage } from './push.page';

@NgModule({
  imports: [SharedModule, PushPageRoutingModule, IonHeader, IonToolbar, IonContent],
  declarations: [PushPage],
})
export class PushPageModule {}
