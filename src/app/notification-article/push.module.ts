/*
 * Declares the non-standalone `PushPage` with its route, and imports the `ArticleView` that its
 * template places.
 */
import { NgModule } from '@angular/core';
import { ArticleView } from '../article/article-view.component';
import { PushPageRoutingModule } from './push-routing.module';
import { PushPage } from './push.page';

@NgModule({
  imports: [PushPageRoutingModule, ArticleView],
  declarations: [PushPage],
})
export class PushPageModule {}
