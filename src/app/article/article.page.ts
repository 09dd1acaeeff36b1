import { Component } from '@angular/core';
import type { Article } from '../news/article';
import { ArticleScreen } from './article-screen';

/** An article opened from a list of the app. */
@Component({
  selector: 'app-article',
  templateUrl: './article.page.html',
  styleUrl: './article.page.scss',
  standalone: false,
})
export class ArticlePage extends ArticleScreen {
  protected override creationStep(article: Article): void {
    this.hitCounter.count(article, 'app');
  }
}
