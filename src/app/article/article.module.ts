import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ARTICLE_SCREEN_IMPORTS } from './article-screen.imports';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [ArticlePageRoutingModule, ...ARTICLE_SCREEN_IMPORTS],
  // ion-back-button is used as Ionic's plain element.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}
