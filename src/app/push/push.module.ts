/*
 * Declares `PushPage` with its route and spreads in the article screen's imports, as it reuses
 * that template.
 */
import { NgModule } from '@angular/core';
import { ARTICLE_SCREEN_IMPORTS } from '../article/article-screen.imports';
import { PushPageRoutingModule } from './push-routing.module';
import { PushPage } from './push.page';

@NgModule({
  imports: [PushPageRoutingModule, ...ARTICLE_SCREEN_IMPORTS],
  declarations: [PushPage],
})
export class PushPageModule {}
