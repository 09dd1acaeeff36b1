import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../shared/shared.module';
import { SectionPageRoutingModule } from './section-routing.module';
import { SectionPage } from './section.page';

@NgModule({
  imports: [SharedModule, SectionPageRoutingModule, IonHeader, IonToolbar, IonContent],
  declarations: [SectionPage],
})
export class SectionPageModule {}
