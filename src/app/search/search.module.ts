import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { ResultRowsDirective } from './result-rows.directive';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SharedModule, SearchPageRoutingModule],
  declarations: [SearchPage, ResultRowsDirective],
  // Ionic's elements are custom elements, defined where the search screen's code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPageModule {}
