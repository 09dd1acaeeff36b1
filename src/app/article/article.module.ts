import { NgModule } from '@angular/core';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticleView } from './article-view.component';
import { ArticlePage } from './article.page';

@NgModule({
  imports: [ArticlePageRoutingModule, ArticleView],
  declarations: [ArticlePage],
})
export class ArticlePageModule {}
