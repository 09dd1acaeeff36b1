import { Component, DOCUMENT, computed, inject } from '@angular/core';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import {
  cashOutline,
  chatboxEllipsesOutline,
  earthOutline,
  flagOutline,
  flaskOutline,
  footballOutline,
  hardwareChipOutline,
  imageOutline,
  medkitOutline,
  peopleOutline,
  readerOutline,
  receiptOutline,
  shieldOutline,
  walkOutline,
} from 'ionicons/icons';
import { IonIcon } from '../ionic/icon.directive';
import { addIcons } from '../ionic/icons';
import { DrawnRows } from '../shared/drawn-rows';
import { MenuRow, REGIONES, SECCIONES } from './menu-tables';
import { Navigation } from './navigation';

// The glyphs of the menu table's rows come with the entries, not with the app's start.
addIcons({
  readerOutline,
  imageOutline,
  flagOutline,
  earthOutline,
  shieldOutline,
  receiptOutline,
  footballOutline,
  peopleOutline,
  cashOutline,
  flaskOutline,
  hardwareChipOutline,
  chatboxEllipsesOutline,
  medkitOutline,
  walkOutline,
});

/** Rows drawn per frame while the menu is off screen: each entry's glyph is an Ionic element. */
const ROWS_PER_FRAME = 7;

/** The side menu's entries: "Portada", then the regions and the sections of the menu table. */
@Component({
  selector: 'app-menu-entries',
  styleUrl: './menu-entries.component.scss',
  imports: [IonMenuToggle, IonIcon],
  template: `
    <!-- Plain buttons: twenty Ionic items would each start a component while the app starts. -->
    <nav class="menu-entries" aria-label="Secciones">
      <ion-menu-toggle [autoHide]="false">
        <button type="button" class="menu-entry" (click)="btnBackToHome()">
          <ion-icon name="reader-outline" aria-hidden="true"></ion-icon>
          <span class="menu-label">Portada</span>
        </button>
        @for (row of drawnRows(); track row.name) {
          <button type="button" class="menu-entry" (click)="openSection(row)">
            <ion-icon [name]="row.icon" aria-hidden="true"></ion-icon>
            <span class="menu-label">{{ row.title }}</span>
          </button>
        }
      </ion-menu-toggle>
    </nav>
  `,
})
export class MenuEntriesComponent {
  readonly rows: readonly MenuRow[] = [...REGIONES, ...SECCIONES];
  /**
   * Where the split pane shows the menu beside the content, every row at once; where the menu
   * is off screen until opened, a few a frame, in short tasks.
   */
  private readonly drawn = new DrawnRows(
    {
      first: inject(DOCUMENT).querySelector('ion-split-pane.split-pane-visible')
        ? this.rows.length
        : ROWS_PER_FRAME - 1,
      perFrame: ROWS_PER_FRAME,
    },
    () => this.rows.length,
  );
  readonly drawnRows = computed(() => this.rows.slice(0, this.drawn.count()));

  private readonly navigation = inject(Navigation);

  constructor() {
    this.drawn.grow();
  }

  openSection(row: MenuRow): void {
    void this.navigation.openSection(row);
  }

  btnBackToHome(): void {
    void this.navigation.backToHome();
  }
}
