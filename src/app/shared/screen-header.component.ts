import { ChangeDetectionStrategy, Component, booleanAttribute, input, output } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';

defineCustomElement();

/**
 * A screen's header bar: the side menu's button, the masthead, the screen's own buttons at the
 * end (the content), and any further bar under it (a projected `ion-toolbar`). A projected
 * `ion-back-button` takes the menu button's place: the screens that go back import it, so its
 * element stays out of the front page's code.
 *
 * The component is the `ion-header` itself, not an element around it: Ionic's iOS page
 * transition animates only `:scope > ion-header > ion-toolbar` of a page, and its page layout
 * looks for the header among the page's children. So it stands in for Ionic's `IonHeader`,
 * which must not be imported beside it (two components on one element).
 */
@Component({
  // The element is Ionic's, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-header[appScreenHeader]',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
  template: `
    <ion-toolbar [class.front-page]="frontPage()">
      <ion-buttons slot="start">
        <ng-content select="ion-back-button">
          <ion-menu-button aria-label="Abrir menú"></ion-menu-button>
        </ng-content>
      </ion-buttons>
      <app-masthead [leadsHome]="leadsHome()" (home)="home.emit()"></app-masthead>
      <ion-buttons slot="end">
        <ng-content />
      </ion-buttons>
    </ion-toolbar>
    <ng-content select="ion-toolbar" />
  `,
  styles: `
    /* Its top margin eases over 100 ms should it change; nothing here moves the header. */
    :host {
      transition: margin-top 100ms;
    }
    /* The front page's masthead bar: white, ruled off in ink, its menu button in ink. */
    .front-page {
      --background: #fff;
      --border-color: var(--nv-ink);
      border-bottom: 1px solid rgba(0, 0, 0, 0.12);
    }
    .front-page ion-menu-button {
      --color: var(--nv-ink);
    }
  `,
})
export class ScreenHeaderComponent {
  /** False on the front page itself, where the masthead is only the logo. */
  readonly leadsHome = input(true);
  /** The front page's look of the bar. */
  readonly frontPage = input(false, { transform: booleanAttribute });
  /** A tap on the masthead, where it leads home. */
  readonly home = output<void>();
}
