import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** A dialog once it has been built, ready to be shown. */
export interface AlertDialog {
  present(): Promise<void>;
}

/**
 * Builds Ionic alert dialogs. The dialog's code loads with the first alert rather than at
 * start-up: most runs never show one, and it would weigh on every launch.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialogs {
  async create(options: AlertOptions): Promise<AlertDialog> {
    const { alertController } = await import('./alert-dialogs.element');
    return alertController.create(options);
  }
}
