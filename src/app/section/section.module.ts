/*
 * Bundles the section page with its routes and the components its template may use; the page's
 * tests import it whole instead of listing those parts.
 */
import { NgTemplateOutlet } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { SCREEN_FRAME } from '../ionic/screen-frame';
import { SharedModule } from '../shared/shared.module';
import { StoryLabelsComponent } from '../shared/story-labels.component';
import { StoryPictureComponent } from '../shared/story-picture.component';
import { SectionPageRoutingModule } from './section-routing.module';
import { SectionPage } from './section.page';

/**
 * SectionPage is declared here rather than imported, so its template knows only the elements and
 * directives that come in through `imports`.
 */
@NgModule({
  imports: [
    SCREEN_FRAME,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonCard,
    SharedModule,
    SectionPageRoutingModule,
    NgTemplateOutlet,
    StoryPictureComponent,
    StoryLabelsComponent,
  ],
  declarations: [SectionPage],
})
export class SectionPageModule {}
