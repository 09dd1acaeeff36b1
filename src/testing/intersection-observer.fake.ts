/**
 * A stand-in for the browser's IntersectionObserver that a test moves by hand, as the reader's
 * scrolling would. Stub it with `vi.stubGlobal('IntersectionObserver', HandObserver)` after
 * `HandObserver.forget()`.
 */
export class HandObserver {
  /** Every observer made since the last `forget()`, in order. */
  static made: HandObserver[] = [];
  readonly watched = new Set<Element>();

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options?: IntersectionObserverInit,
  ) {
    HandObserver.made.push(this);
  }

  /** The observer made last. */
  static get last(): HandObserver | undefined {
    return HandObserver.made.at(-1);
  }

  static forget(): void {
    HandObserver.made = [];
  }

  /** `element` comes near the screen: every observer watching it is told. */
  static reach(element: Element | null): void {
    if (element === null) return;
    for (const observer of HandObserver.made) {
      if (observer.watched.has(element)) observer.tell([{ target: element, isIntersecting: true }]);
    }
  }

  observe(element: Element): void {
    this.watched.add(element);
  }

  unobserve(element: Element): void {
    this.watched.delete(element);
  }

  disconnect(): void {
    this.watched.clear();
  }

  /** Every watched element comes near the screen, or none does. */
  report(isIntersecting: boolean): void {
    this.tell([...this.watched].map((target) => ({ target, isIntersecting })));
  }

  /** These elements come near the screen; the others it watches do not. */
  near(...elements: Element[]): void {
    this.tell(
      [...this.watched].map((target) => ({ target, isIntersecting: elements.includes(target) })),
    );
  }

  private tell(entries: { target: Element; isIntersecting: boolean }[]): void {
    this.callback(entries as IntersectionObserverEntry[], this as unknown as IntersectionObserver);
  }
}
