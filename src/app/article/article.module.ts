import { EnvironmentInjector, NgModule, inject } from '@angular/core';
import { ArticlePageRoutingModule } from './article-routing.module';
import { ArticleView } from './article-view.component';
import { ArticlePage } from './article.page';
import { warmUpWhenSettled } from './warm-up';

@NgModule({
  imports: [ArticlePageRoutingModule, ArticleView],
  declarations: [ArticlePage],
})
export class ArticlePageModule {
  constructor() {
    // Loaded ahead of the first tap on a story (preloading): the screen is drawn once unseen.
    warmUpWhenSettled(inject(EnvironmentInjector));
  }
}
