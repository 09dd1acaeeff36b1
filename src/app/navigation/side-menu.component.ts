import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { LogoComponent } from '../shared/logo.component';
import { MenuEntriesComponent } from './menu-entries.component';
import { SIDE_MENU_ID, SideMenu } from './side-menu';

// The host element is Ionic's menu: this component is its typed wrapper.
defineMenu();

/**
 * The shell's side menu: `ion-menu` itself is this component's element, so the split pane finds
 * it among its children. Its code is a chunk of its own: on a narrow window the menu is hidden
 * until the reader opens it, so it is loaded and built once the first screen is painted; where
 * the split pane shows it beside the content, the start waits for it (see main.ts).
 */
@Component({
  // The element is Ionic's menu, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-menu',
  imports: [IonHeader, IonToolbar, IonContent, LogoComponent, MenuEntriesComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    'content-id': 'main-content',
    type: 'overlay',
    'menu-id': SIDE_MENU_ID,
    id: SIDE_MENU_ID,
  },
  styleUrl: './side-menu.component.scss',
  template: `
    <ion-header class="menu-header">
      <ion-toolbar>
        <app-logo class="masthead" />
      </ion-toolbar>
    </ion-header>
    <ion-content>
      @if (entriesShown()) {
        <app-menu-entries />
      }
    </ion-content>
  `,
})
export class SideMenuComponent {
  /** The entries show once the platform is ready. */
  readonly entriesShown = input(false);

  constructor() {
    inject(SideMenu).attached();
  }
}
