import { Component } from '@angular/core';
import { ArticleScreen } from '../article/article-screen';
import { AnalyticsTracker } from '../device/analytics.port';
import type { Article } from '../news/article';

/** The article of an opened alert: reported as a screen view and counted as a website view. */
@Component({
  selector: 'app-push',
  templateUrl: '../article/article.page.html',
  styleUrl: '../article/article.page.scss',
  standalone: false,
})
export class PushPage extends ArticleScreen {
  protected override creationStep(article: Article): void {
    this.reportView('Article ' + article.NotaID);
    this.hitCounter.count(article, 'website');
  }

  /** Fire and forget: a failed report only leaves its error in the debug log. */
  private reportView(screenName: string): void {
    const failed = (error: unknown): void => this.debugLog.log(error);
    try {
      this.injector
        .get(AnalyticsTracker)
        .trackView(screenName)
        .then(() => this.debugLog.log('Mandado a Analytics'), failed);
    } catch (error) {
      failed(error);
    }
  }
}
