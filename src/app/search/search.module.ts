import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { StoryPictureComponent } from '../shared/story-picture.component';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [SharedModule, StoryPictureComponent, SearchPageRoutingModule],
  declarations: [SearchPage],
  // Ionic's elements are custom elements, defined where the search screen's code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SearchPageModule {}
