/*
 * Gathers what the home screen's templates draw with, and brings in the route that shows the
 * screen, so importing this one module is enough to get both.
 */
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SCREEN_FRAME } from '../ionic/screen-frame';
import { SharedModule } from '../shared/shared.module';
import { StoryLabelsComponent } from '../shared/story-labels.component';
import { StoryListComponent } from '../shared/story-list.component';
import { StoryPictureComponent } from '../shared/story-picture.component';
import { SwiperContainerElement, SwiperSlideElement } from './carousel-elements';
import { CardFooterComponent } from './card-footer.component';
import { CoversCardComponent } from './covers-card.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { LeadCardComponent } from './lead-card.component';

/**
 * The declared components can use in their templates only what is imported here. Without the two
 * Swiper directives, `swiper-container` and `swiper-slide` would be unknown elements to the
 * template check.
 */
@NgModule({
  imports: [
    SCREEN_FRAME,
    IonSpinner,
    // The covers card.
    IonCard,
    SwiperContainerElement,
    SwiperSlideElement,
    SharedModule,
    HomePageRoutingModule,
    StoryListComponent,
    StoryPictureComponent,
    StoryLabelsComponent,
  ],
  declarations: [HomePage, LeadCardComponent, CardFooterComponent, CoversCardComponent],
})
export class HomePageModule {}
