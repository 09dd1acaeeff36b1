import { Injectable } from '@angular/core';
import { menuController } from '@ionic/core/components';

export const SIDE_MENU_ID = 'menuSide';

/**
 * The shell's side menu as the screens see it: the article screens switch it off and on. The
 * menu's element comes in after the app has started; a switch asked for before that is applied
 * once it is there, in the order asked.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private markAttached!: () => void;
  private readonly present = new Promise<void>((resolve) => (this.markAttached = resolve));

  /** Called by the menu component when its element is created. */
  attached(): void {
    this.markAttached();
  }

  switchOff(): Promise<unknown> {
    return this.present.then(() => menuController.enable(false, SIDE_MENU_ID));
  }

  switchOn(): Promise<unknown> {
    return this.present.then(() => menuController.enable(true, SIDE_MENU_ID));
  }
}
