import { NgModule } from '@angular/core';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ARTICLE_SCREEN_IMPORTS } from './article-screen.imports';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [ArticlePageRoutingModule, ...ARTICLE_SCREEN_IMPORTS],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}
