import { Injectable } from '@angular/core';
import type { AlertOptions } from '@ionic/core/components';

/** A dialog once it has been built, ready to be shown. */
export interface AlertDialog {
  present(): Promise<void>;
}

/** What builds the dialogs once their code is there. */
export interface AlertBuilder {
  create(options: AlertOptions): Promise<AlertDialog>;
}

/**
 * Builds Ionic alert dialogs. The dialog's code loads with the first alert rather than at
 * start-up: most runs never show one, and it would weigh on every launch.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialogs {
  private loaded: Promise<AlertBuilder> | undefined;

  /**
   * Every dialog waits on the same load, so dialogs asked for while the code is on its way are
   * built, and stacked, in the order they were asked for: the newest in front. A load that
   * failed is tried again with the next dialog.
   */
  create(options: AlertOptions): Promise<AlertDialog> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded.then((builder) => builder.create(options));
  }

  protected load(): Promise<AlertBuilder> {
    return import('./alert-dialogs.element').then((loaded) => loaded.alertController);
  }
}
