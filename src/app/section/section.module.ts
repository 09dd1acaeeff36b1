import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonMenuButton,
  IonSpinner,
  IonToolbar,
} from '@ionic/angular/standalone';
import { SharedModule } from '../shared/shared.module';
import { SectionPageRoutingModule } from './section-routing.module';
import { SectionPage } from './section.page';

@NgModule({
  imports: [
    SharedModule,
    SectionPageRoutingModule,
    NgTemplateOutlet,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonButton,
    IonIcon,
    IonContent,
    IonSpinner,
    IonCard,
  ],
  declarations: [SectionPage],
})
export class SectionPageModule {}
