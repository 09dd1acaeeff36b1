import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

export const SIDE_MENU_ID = 'menuSide';

/** The shell's side menu as the screens see it: the article screens switch it off and on. */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  switchOff(): Promise<unknown> {
    return menuController.enable(false, SIDE_MENU_ID);
  }

  switchOn(): Promise<unknown> {
    return menuController.enable(true, SIDE_MENU_ID);
  }
}
