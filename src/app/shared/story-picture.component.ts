import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A story's picture box. The host is the box, sized and placed by the screen; the image fills
 * it, cut to fit. Without an image (null, see `pictureOf`) the box stays, empty, so rows and
 * cards keep their shape. Whatever the screen puts inside (labels, a headline) lies over it.
 */
@Component({
  selector: 'app-story-picture',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as src) {
      <img
        [src]="src"
        [alt]="alt()"
        [attr.aria-hidden]="decorative() ? 'true' : null"
        [attr.width]="width()"
        [attr.height]="height()"
        [attr.loading]="loading()"
        [attr.fetchpriority]="fetchpriority()"
        [class.top]="align() === 'top'"
        decoding="async"
      />
    }
    <ng-content />
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      overflow: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    img.top {
      object-position: top;
    }
  `,
})
export class StoryPictureComponent {
  /** The address to show; null: no picture, an empty box. */
  readonly src = input.required<string | null>();
  readonly alt = input.required<string>();
  /** True where the story's title is shown beside the picture, so a reader hears it once. */
  readonly decorative = input(true);
  /** The image's own size, so the page is laid out before it arrives. */
  readonly width = input<number | null>(null);
  readonly height = input<number | null>(null);
  /** null: the browser's default, eager. */
  readonly loading = input<'lazy' | 'eager' | null>('lazy');
  readonly fetchpriority = input<'high' | null>(null);
  /** Which part stays in view when the picture is cut: its middle or its top edge. */
  readonly align = input<'center' | 'top'>('center');
}
