import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ARTICLE_SCREEN_IMPORTS } from '../article/article-screen.imports';
import { PushPageRoutingModule } from './push-routing.module';
import { PushPage } from './push.page';

@NgModule({
  imports: [PushPageRoutingModule, ...ARTICLE_SCREEN_IMPORTS],
  // ion-back-button is used as Ionic's plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [PushPage],
})
export class PushPageModule {}
