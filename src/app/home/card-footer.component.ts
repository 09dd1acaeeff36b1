/*
 * Draws a row with a time text at one end and, at the other, a share button and an optional view
 * count. Both texts come in as finished strings and are printed as they are, so any formatting
 * belongs to the parent. The component keeps no state of its own: data enters through two required
 * inputs, and what leaves is a share event that names no story, so the parent has to know which
 * card the footer belongs to.
 */
import { Component, input, output } from '@angular/core';

/** The bar under a lead or story card: when, share, and how often read. */
@Component({
  selector: 'app-card-footer',
  // Plain elements and inline icons: a front page holds a hundred footers, and each Ionic
  // element would cost its own component start-up while the cards are drawn.
  template: `
    <span class="when">
      <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
        <path d="M256 64C150 64 64 150 64 256s86 192 192 192 192-86 192-192S362 64 256 64Z" />
        <path d="M256 128v144h96" />
      </svg>
      <span>{{ time() }}</span>
    </span>
    <span class="end">
      <button type="button" class="share" aria-label="Compartir" (click)="share.emit()">
        <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
          <circle cx="128" cy="256" r="48" />
          <circle cx="384" cy="112" r="48" />
          <circle cx="384" cy="400" r="48" />
          <path d="m169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94" />
        </svg>
      </button>
      @if (views() !== null) {
        <span class="views">
          <svg class="icon" viewBox="0 0 512 512" aria-hidden="true">
            <path
              d="M255.66 112c-77.94 0-157.89 45.11-220.83 135.33a16 16 0 0 0-.27 17.77C82.92 340.8 161.8 400 255.66 400c92.84 0 173.34-59.38 221.79-135.25a16.14 16.14 0 0 0 0-17.47C428.89 172.28 347.8 112 255.66 112"
            />
            <circle cx="256" cy="256" r="80" />
          </svg>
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
    .icon {
      width: 0.9375rem;
      height: 0.9375rem;
      flex: none;
      fill: none;
      stroke: currentColor;
      stroke-width: 32px;
      stroke-linecap: round;
      stroke-linejoin: round;
    }
    .share {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 40px;
      height: 40px;
      margin: 0;
      padding: 0 8px;
      border: 0;
      border-radius: 20px;
      background: none;
      color: var(--nv-ink);
      cursor: pointer;
      -webkit-tap-highlight-color: transparent;
    }
    .share:active {
      background: rgba(0, 0, 0, 0.08);
    }
    .share:focus-visible {
      outline: 2px solid var(--nv-dark-red, #8c1d18);
      outline-offset: -2px;
    }
    .share .icon {
      width: 1.1875rem;
      height: 1.1875rem;
    }
  `,
  standalone: false,
})
export class CardFooterComponent {
  /**
   * Required, so a template that leaves it out does not compile. The text is printed unchanged.
   */
  readonly time = input.required<string>();
  /** The view count to show beside the eye; null hides both (an empty count still shows). */
  readonly views = input.required<string | null>();
  /**
   * Emits once per click on the button, with no payload. The handler does not stop the native
   * click, which goes on bubbling out of the footer: a tap handler on an element wrapped around
   * the footer would run as well.
   */
  readonly share = output<void>();
}
