import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { CardFooterComponent } from './card-footer.component';
import { CoversCardComponent } from './covers-card.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { StoryListComponent } from './story-list.component';

@NgModule({
  imports: [NgTemplateOutlet, SharedModule, HomePageRoutingModule],
  declarations: [HomePage, CardFooterComponent, StoryListComponent, CoversCardComponent],
  // Ionic's elements are custom elements defined where the components that draw them load, and
  // swiper-container and swiper-slide are defined when the covers card loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
