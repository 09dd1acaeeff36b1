import { Component, inject, viewChild } from '@angular/core';
import { ArticleView } from '../article/article-view.component';
import { AnalyticsTracker } from '../device/analytics.port';
import { DebugLog } from '../device/debug-log.port';
import type { Article } from '../news/article';
import { HitCounter } from '../news/hit-counter';

/** The article of an opened alert: reported as a screen view and counted as a website view. */
@Component({
  selector: 'app-push',
  template: '<app-article-view (openedWith)="reportAndCount($event)" />',
  standalone: false,
})
export class PushPage {
  readonly view = viewChild.required(ArticleView);
  private readonly hitCounter = inject(HitCounter);
  private readonly tracker = inject(AnalyticsTracker);
  private readonly debugLog = inject(DebugLog);

  ionViewWillEnter(): void {
    this.view().appear();
  }

  ionViewWillLeave(): void {
    this.view().leave();
  }

  /** The report is not waited for: the hit is counted whatever becomes of it. */
  protected reportAndCount(article: Article): void {
    this.reportView('Article ' + article.NotaID);
    this.hitCounter.count(article, 'website');
  }

  /** Fire and forget: a failed report only leaves its error in the debug log. */
  private reportView(screenName: string): void {
    const failed = (error: unknown): void => this.debugLog.log(error);
    try {
      this.tracker
        .trackView(screenName)
        .then(() => this.debugLog.log('Mandado a Analytics'), failed);
    } catch (error) {
      failed(error);
    }
  }
}
