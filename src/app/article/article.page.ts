import { Component, inject, viewChild } from '@angular/core';
import type { Article } from '../news/article';
import { HitCounter } from '../news/hit-counter';
import { ArticleView } from './article-view.component';

/** An article opened from a list of the app: counted with the app as referrer. */
@Component({
  selector: 'app-article',
  template: '<app-article-view (openedWith)="countHit($event)" />',
  standalone: false,
})
export class ArticlePage {
  readonly view = viewChild.required(ArticleView);
  private readonly hitCounter = inject(HitCounter);

  ionViewWillEnter(): void {
    this.view().appear();
  }

  ionViewWillLeave(): void {
    this.view().leave();
  }

  protected countHit(article: Article): void {
    this.hitCounter.count(article, 'app');
  }
}
