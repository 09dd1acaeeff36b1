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
        <app-logo />
      </button>
    } @else {
      <div class="masthead">
        <app-logo />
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
    app-logo {
      width: 150px;
      height: 30px;
    }
  `,
})
export class MastheadComponent {
  /** True where a tap on the logo goes back to the front page. */
  readonly leadsHome = input(true);
  readonly home = output<void>();
}
