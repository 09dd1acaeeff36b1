import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { AlertOptions, BackButtonEvent } from '@ionic/core/components';

/** A dialog once it has been built, ready to be shown. */
export interface AlertDialog {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onWillDismiss(): Promise<unknown>;
}

/** What builds the dialogs once their code is there. */
export interface AlertBuilder {
  create(options: AlertOptions): Promise<AlertDialog>;
}

/** The style name that makes a dialog fit the window (see alert-dialogs.scss). */
export const FITTED_DIALOG = 'nv-alert';

/**
 * The most dialogs shown at once. A flood of alerts would otherwise stack one dialog per alert,
 * each to be answered before the app is back; past this the oldest is closed as "Cerrar" would.
 */
export const MOST_DIALOGS_SHOWN = 3;

/** Ionic's priority for overlays: above the side menu (99) and going back a screen (0). */
const OVERLAY_BACK_PRIORITY = 100;

/**
 * Builds Ionic alert dialogs. The dialog's code loads with the first alert rather than at
 * start-up: most runs never show one, and it would weigh on every launch.
 *
 * The dialogs cannot be closed by a tap beside them, so the Android back button answers the
 * front one as its cancel button does; Ionic then runs that button's handler. The same cancel
 * closes the oldest dialog when a new one would stack more than `MOST_DIALOGS_SHOWN`.
 */
@Injectable({ providedIn: 'root' })
export class AlertDialogs {
  private loaded: Promise<AlertBuilder> | undefined;
  /** The dialogs shown and not yet closing, the front one last. */
  private readonly open: AlertDialog[] = [];

  constructor() {
    inject(DOCUMENT).addEventListener('ionBackButton', (event) => {
      const front = this.open.at(-1);
      if (front !== undefined) {
        (event as BackButtonEvent).detail.register(OVERLAY_BACK_PRIORITY, () =>
          front.dismiss(undefined, 'cancel'),
        );
      }
    });
  }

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
    const fitted = { ...options, cssClass: FITTED_DIALOG };
    return this.loaded
      .then((builder) => builder.create(fitted))
      .then((dialog) => this.tracked(dialog));
  }

  protected load(): Promise<AlertBuilder> {
    return import('./alert-dialogs.element').then((loaded) => loaded.alertController);
  }

  /** The same dialog, known as open from the moment it is shown until it starts to close. */
  private tracked(dialog: AlertDialog): AlertDialog {
    return {
      present: async () => {
        this.open.push(dialog);
        void dialog.onWillDismiss().then(() => this.forget(dialog));
        if (this.open.length > MOST_DIALOGS_SHOWN) {
          // Out of the list at once, so that the next new dialog closes the next oldest.
          const oldest = this.open.shift();
          void oldest?.dismiss(undefined, 'cancel').catch(() => undefined);
        }
        try {
          await dialog.present();
        } catch (error) {
          this.forget(dialog);
          throw error;
        }
      },
      dismiss: (data, role) => dialog.dismiss(data, role),
      onWillDismiss: () => dialog.onWillDismiss(),
    };
  }

  private forget(dialog: AlertDialog): void {
    const index = this.open.indexOf(dialog);
    if (index >= 0) {
      this.open.splice(index, 1);
    }
  }
}
