import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { StoryLabelsComponent } from '../shared/story-labels.component';
import { StoryListComponent } from '../shared/story-list.component';
import { StoryPictureComponent } from '../shared/story-picture.component';
import { CardFooterComponent } from './card-footer.component';
import { CoversCardComponent } from './covers-card.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    SharedModule,
    HomePageRoutingModule,
    StoryListComponent,
    StoryPictureComponent,
    StoryLabelsComponent,
  ],
  declarations: [HomePage, CardFooterComponent, CoversCardComponent],
  // Ionic's elements are custom elements defined where the components that draw them load, and
  // swiper-container and swiper-slide are defined when the covers card loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
