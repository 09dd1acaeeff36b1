import { Component, input, output } from '@angular/core';

/**
 * The paper's masthead in a screen's header. Where it leads home it is a button; on the home
 * screen itself it is only the logo.
 */
@Component({
  selector: 'app-masthead',
  standalone: false,
  template: `
    @if (leadsHome()) {
      <button type="button" class="masthead" (click)="home.emit()">
        <img [src]="logo" alt="Norvenia" width="150" height="30" />
      </button>
    } @else {
      <div class="masthead">
        <img [src]="logo" alt="Norvenia" width="150" height="30" />
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .masthead {
      display: block;
      width: fit-content;
      margin: 0 auto;
      padding: 0;
      border: 0;
      background: none;
    }
    button.masthead {
      cursor: pointer;
    }
    img {
      display: block;
      width: 150px;
      height: 30px;
      max-height: 33px;
    }
  `,
})
export class MastheadComponent {
  /** True where a tap on the logo goes back to the front page. */
  readonly leadsHome = input(true);
  readonly home = output<void>();
  readonly logo = 'assets/images/logo.svg';
}
