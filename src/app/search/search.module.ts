/*
 * Declares the search page and brings in what it needs: the screen frame, the searchbar directive,
 * the shared parts and its routes.
 */
import { NgModule } from '@angular/core';
import { IonSearchbar } from '../ionic/searchbar.directive';
import { SCREEN_FRAME } from '../ionic/screen-frame';
import { SharedModule } from '../shared/shared.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SCREEN_FRAME, IonSearchbar, SharedModule, SearchPageRoutingModule],
  declarations: [SearchPage],
})
export class SearchPageModule {}
