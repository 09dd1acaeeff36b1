import {
  Directive,
  ElementRef,
  Injectable,
  inject,
  signal,
  type OnDestroy,
  type OnInit,
} from '@angular/core';

/** How far ahead of the screen an element counts as near: one more screen below and above. */
export const NEAR_MARGIN = '100% 0px';

interface ScrollingContent extends HTMLElement {
  getScrollElement?(): Promise<HTMLElement>;
}

/**
 * One observer for every element of a screen that waits to come near the screen. The root is
 * the scroll box of the element's `ion-content`, so the margin reaches below the visible part;
 * the window's viewport would see only what the scroll box already shows.
 */
@Injectable()
export class NearViewportWatch implements OnDestroy {
  private observer: IntersectionObserver | undefined;
  private readonly waiting = new Map<Element, () => void>();
  private started = false;
  private destroyed = false;

  /** Calls `reached` once, when the element comes near; at once without IntersectionObserver. */
  watch(element: HTMLElement, reached: () => void): void {
    if (typeof IntersectionObserver === 'undefined') {
      reached();
      return;
    }
    this.waiting.set(element, reached);
    if (this.observer) this.observer.observe(element);
    else if (!this.started) this.start(element);
  }

  forget(element: Element): void {
    this.waiting.delete(element);
    this.observer?.unobserve(element);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.waiting.clear();
  }

  private start(element: HTMLElement): void {
    this.started = true;
    const content = element.closest<ScrollingContent>('ion-content');
    const root = content?.getScrollElement ? content.getScrollElement() : Promise.resolve(null);
    void root
      .catch(() => null)
      .then((scroller) => {
        if (this.destroyed) return;
        const observer = new IntersectionObserver((entries) => this.seen(entries), {
          root: scroller,
          rootMargin: NEAR_MARGIN,
        });
        this.observer = observer;
        for (const waiting of this.waiting.keys()) observer.observe(waiting);
      });
  }

  private seen(entries: readonly IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      if (!entry.isIntersecting) continue;
      const reached = this.waiting.get(entry.target);
      this.forget(entry.target);
      reached?.();
    }
  }
}

/** Marks its element as reached once it comes near the screen; it stays reached after that. */
@Directive({
  selector: '[appNearViewport]',
  exportAs: 'nearViewport',
})
export class NearViewport implements OnInit, OnDestroy {
  readonly reached = signal(false);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly watch = inject(NearViewportWatch);

  ngOnInit(): void {
    this.watch.watch(this.element, () => this.reached.set(true));
  }

  ngOnDestroy(): void {
    this.watch.forget(this.element);
  }
}
