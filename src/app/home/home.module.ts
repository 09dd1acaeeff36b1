import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenuButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../shared/shared.module';
import { CardFooterComponent } from './card-footer.component';
import { CoversCardComponent } from './covers-card.component';
import { HomePageRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';
import { StoryListComponent } from './story-list.component';

@NgModule({
  imports: [
    NgTemplateOutlet,
    SharedModule,
    HomePageRoutingModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonCard,
    IonList,
    IonItem,
    IonLabel,
  ],
  declarations: [HomePage, CardFooterComponent, StoryListComponent, CoversCardComponent],
  // swiper-container and swiper-slide are custom elements defined when the covers card loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class HomePageModule {}
