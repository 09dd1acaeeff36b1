import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/standalone';

export const SIDE_MENU_ID = 'menuSide';

/** The shell's side menu as the screens see it: the article screens switch it off and on. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly menu = inject(MenuController);

  switchOff(): Promise<unknown> {
    return this.menu.enable(false, SIDE_MENU_ID);
  }

  switchOn(): Promise<unknown> {
    return this.menu.enable(true, SIDE_MENU_ID);
  }
}
