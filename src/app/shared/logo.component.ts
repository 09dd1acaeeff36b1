import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The paper's logo, drawn inline: the header shows it in the same frame as the rest of the
 * screen instead of waiting for an image request. The start page (index.html) draws the same
 * logo until the app has started.
 */
@Component({
  selector: 'app-logo',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<svg
    xmlns="http://www.w3.org/2000/svg"
    width="150"
    height="30"
    viewBox="0 0 180 36"
    role="img"
    aria-label="Norvenia"
  >
    <text
      x="90"
      y="27"
      text-anchor="middle"
      font-family="Georgia, 'Times New Roman', serif"
      font-size="28"
      font-weight="700"
      letter-spacing="1"
      fill="#8c1d18"
    >
      Norvenia
    </text>
  </svg>`,
  styles: `
    :host {
      display: block;
    }
    svg {
      display: block;
      margin: 0 auto;
    }
  `,
})
export class LogoComponent {}
