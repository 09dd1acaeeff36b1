import { Injectable, inject } from '@angular/core';
import { NavigationExtras, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import type { Article } from '../news/article';
import { Scheduler } from '../scheduling/scheduler';
import { articleHandOver } from './article-hand-over';
import { HandOverStore } from './hand-over-store';
import type { MenuRow } from './menu-tables';

export type ArticleRoute = 'article' | 'push';

/** The navigation state's entry that names the handed-over record in the hand-over store. */
export const HAND_OVER_KEY = 'handOver';

/**
 * The moves between screens that every screen shares.
 *
 * Ionic's outlet keeps one screen per path, hands new query values to the screen in front when
 * only they differ, and drops the screens above one that is brought forward. Two things it does
 * not do by itself are done here: the router cancels a navigation when another starts, so moves
 * are queued and each runs to its end; and a move to the URL already in front is skipped before
 * it reaches Ionic, which would otherwise keep its animation direction for the next move.
 */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly scheduler = inject(Scheduler);
  private readonly handOvers = inject(HandOverStore);
  private queue: Promise<unknown> = Promise.resolve();

  /**
   * Opens `article` on its route with its hand-over: query `seccion` and `nid`, and the record
   * kept by the hand-over store, whose key alone travels in the navigation's state.
   */
  openArticle(article: Article, route: ArticleRoute = 'article'): Promise<boolean> {
    const handOver = articleHandOver(article);
    return this.forward(`/${route}`, {
      queryParams: { seccion: handOver.seccion, nid: handOver.nid },
      state: { [HAND_OVER_KEY]: this.handOvers.put(handOver.article) },
    });
  }

  /**
   * Building the search screen takes several frames' worth of work: the tap's own answer (the
   * button's pressed look) is painted first, and the move starts in a task after that frame.
   */
  openSearch(): Promise<boolean> {
    return this.forward(
      '/search',
      {},
      () => new Promise((moved) => this.scheduler.afterFirstFrames(moved)),
    );
  }

  /** Opens the section screen with the row's key and title. */
  openSection(row: MenuRow): Promise<boolean> {
    return this.forward('/section', { queryParams: { name: row.name, title: row.title } });
  }

  /** Backward to "/home", dropping every screen above it; nothing when home is in front. */
  backToHome(): Promise<boolean> {
    return this.enqueue(() =>
      this.isInFront('/home', {}) ? Promise.resolve(false) : this.nav.navigateBack('/home'),
    );
  }

  /** Forward to "/home" with no values: home comes to the front, every screen above dropped. */
  homeToFront(): Promise<boolean> {
    return this.forward('/home', {});
  }

  /**
   * The record handed over by the navigation that is running, if any. Only a move made by the
   * app carries a record: going back restores the browser's history state, which must not count
   * as a new hand-over.
   */
  handedOverArticle(): Article | undefined {
    const navigation = this.router.currentNavigation();
    if (!navigation || navigation.trigger !== 'imperative') {
      return undefined;
    }
    // A reload restores the entry's state, key included: the store still finds its record.
    const key = navigation.extras.state?.[HAND_OVER_KEY];
    return typeof key === 'string' ? this.handOvers.get(key) : undefined;
  }

  private forward(
    path: string,
    extras: NavigationExtras,
    before: () => Promise<void> = () => Promise.resolve(),
  ): Promise<boolean> {
    return this.enqueue(() =>
      before().then(() =>
        this.isInFront(path, extras.queryParams ?? {})
          ? false
          : this.nav.navigateForward(path, extras),
      ),
    );
  }

  private isInFront(
    path: string,
    queryParams: NonNullable<NavigationExtras['queryParams']>,
  ): boolean {
    const target = this.router.createUrlTree([path], { queryParams });
    return this.router.serializeUrl(target) === this.router.url;
  }

  /** Runs moves one after the other, each to its end, in the order they were asked for. */
  private enqueue(move: () => Promise<boolean>): Promise<boolean> {
    const result = this.queue.then(move, move);
    this.queue = result.catch(() => false);
    return result;
  }
}
