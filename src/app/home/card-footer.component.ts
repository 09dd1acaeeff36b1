import { Component, input, output } from '@angular/core';

/** The bar under a lead or story card: when, share, and how often read. */
@Component({
  selector: 'app-card-footer',
  template: `
    <span class="when">
      <ion-icon name="time-outline" aria-hidden="true"></ion-icon>
      <span>{{ time() }}</span>
    </span>
    <span class="end">
      <ion-button
        class="share"
        fill="clear"
        size="small"
        aria-label="Compartir"
        (click)="share.emit()"
      >
        <ion-icon slot="icon-only" name="share-social-outline" aria-hidden="true"></ion-icon>
      </ion-button>
      @if (views() !== null) {
        <span class="views">
          <ion-icon name="eye-outline" aria-hidden="true"></ion-icon>
          <span>{{ views() }}</span>
        </span>
      }
    </span>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 8px;
      min-height: 40px;
      padding: 0 6px 0 14px;
      border-top: 1px solid rgba(0, 0, 0, 0.08);
      color: var(--nv-muted);
      font-size: 0.7812rem;
    }
    .when,
    .end,
    .views {
      display: inline-flex;
      align-items: center;
      gap: 5px;
    }
    .end {
      gap: 2px;
    }
    .views {
      padding-inline-end: 8px;
    }
    ion-icon {
      font-size: 0.9375rem;
    }
    .share {
      --color: var(--nv-ink);
      margin: 0;
      height: 40px;
    }
    .share ion-icon {
      font-size: 1.1875rem;
    }
  `,
  standalone: false,
})
export class CardFooterComponent {
  readonly time = input.required<string>();
  /** The view count to show beside the eye; null hides both (an empty count still shows). */
  readonly views = input.required<string | null>();
  readonly share = output<void>();
}
