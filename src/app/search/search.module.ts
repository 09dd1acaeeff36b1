import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular/standalone';
import { SharedModule } from '../shared/shared.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SharedModule, SearchPageRoutingModule, IonHeader, IonToolbar, IonContent],
  declarations: [SearchPage],
})
export class SearchPageModule {}
