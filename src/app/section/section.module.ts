/*
 * Makes the section screen creatable and routable from a single import: the page is declared here,
 * its child route comes along, and the shared pieces are made available to its template. A test
 * can import it and replace only services.
 */
import { NgTemplateOutlet } from '@angular/common';
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { SharedModule } from '../shared/shared.module';
import { StoryLabelsComponent } from '../shared/story-labels.component';
import { StoryPictureComponent } from '../shared/story-picture.component';
import { SectionPageRoutingModule } from './section-routing.module';
import { SectionPage } from './section.page';

@NgModule({
  imports: [
    SharedModule,
    SectionPageRoutingModule,
    NgTemplateOutlet,
    StoryPictureComponent,
    StoryLabelsComponent,
  ],
  declarations: [SectionPage],
  // Ionic's elements are custom elements, defined where the section screen's code loads.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SectionPageModule {}
