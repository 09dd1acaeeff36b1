import { TestBed } from '@angular/core/testing';
import type { AlertOptions } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import {
  AlertDialogs,
  FITTED_DIALOG,
  MOST_DIALOGS_SHOWN,
  type AlertBuilder,
  type AlertDialog,
} from './alert-dialogs';

/** A dialog that notes how it was closed; closing it settles its will-dismiss promise. */
class NotedDialog implements AlertDialog {
  closedAs: string | undefined;
  /**
   * Filled by the promise executor of the next field, which runs while the fields are initialised.
   * Keep this declaration first: where class fields are defined natively, one placed after the
   * promise would reset it to undefined.
   */
  private closing!: () => void;
  private readonly willDismiss = new Promise<void>((resolve) => (this.closing = resolve));

  constructor(readonly options: AlertOptions) {}

  present(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * The role is noted before the promise settles, so code woken by the closing already sees it.
   */
  dismiss(_data?: unknown, role?: string): Promise<boolean> {
    this.closedAs = role;
    this.closing();
    return Promise.resolve(true);
  }

  onWillDismiss(): Promise<unknown> {
    return this.willDismiss;
  }
}

/** Loads that the test answers by hand, in any order, and a builder that notes what it built. */
class HeldLoads extends AlertDialogs {
  readonly loads: { resolve(builder: AlertBuilder): void; reject(error: Error): void }[] = [];
  readonly built: NotedDialog[] = [];
  readonly noting: AlertBuilder = {
    create: (options: AlertOptions) => {
      const dialog = new NotedDialog(options);
      this.built.push(dialog);
      return Promise.resolve(dialog);
    },
  };

  get headers(): unknown[] {
    return this.built.map((dialog) => dialog.options.header);
  }

  /**
   * Each call adds one entry, so the length of loads counts how often the service started a load.
   */
  protected override load(): Promise<AlertBuilder> {
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }
}

/**
 * The service's constructor calls inject for the document, which throws outside an injection
 * context.
 */
function dialogs(): HeldLoads {
  return TestBed.runInInjectionContext(() => new HeldLoads());
}

/** The back button as Ionic hands it out: the handler of the highest priority runs. */
async function pressBack(): Promise<number[]> {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => unknown) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  // With equal priorities the later registration wins, because the comparison is >=. With no
  // handler the result is undefined and the press does nothing.
  const chosen = handlers.reduce<(typeof handlers)[number] | undefined>(
    (best, next) => (best === undefined || next.priority >= best.priority ? next : best),
    undefined,
  );
  // The service drops a closed dialog in a callback of its will-dismiss promise. Waiting here lets
  // that callback run, so the next press finds the new front dialog.
  await chosen?.handler();
  await Promise.resolve();
  return handlers.map((h) => h.priority);
}

describe('AlertDialogs', () => {
  it('builds dialogs asked for while the code loads in the order they were asked for', async () => {
    const held = dialogs();
    const made = ['Uno', 'Dos', 'Tres'].map((header) => held.create({ header }));
    // The load starts inside the first create call, so the count is already final before anything
    // is awaited; the other two calls share its promise.
    expect(held.loads).toHaveLength(1);
    held.loads[0].resolve(held.noting);
    await Promise.all(made);
    expect(held.headers).toEqual(['Uno', 'Dos', 'Tres']);

    await held.create({ header: 'Cuatro' });
    expect(held.loads).toHaveLength(1);
    expect(held.headers).toEqual(['Uno', 'Dos', 'Tres', 'Cuatro']);
    expect(held.built.map((dialog) => dialog.options.cssClass)).toEqual(
      Array(4).fill(FITTED_DIALOG),
    );
  });

  it('tries the load again with the next dialog after one failed', async () => {
    const held = dialogs();
    const first = held.create({ header: 'Uno' });
    held.loads[0].reject(new Error('sin conexión'));
    // Waiting for the rejection matters: the service clears its stored load in a catch callback,
    // and a create call made before that would share the failed load.
    await expect(first).rejects.toThrow('sin conexión');

    const second = held.create({ header: 'Dos' });
    expect(held.loads).toHaveLength(2);
    held.loads[1].resolve(held.noting);
    await second;
    expect(held.headers).toEqual(['Dos']);
  });

  it('the back button cancels the front dialog shown, one per press, above every other handler', async () => {
    const held = dialogs();
    const made = ['Uno', 'Dos', 'Tres'].map((header) => held.create({ header }));
    held.loads[0].resolve(held.noting);
    const [uno, dos] = await Promise.all(made);
    // "Tres" is built but not shown: the back button passes it by.
    await uno.present();
    await dos.present();

    // One entry proves that only the front dialog registers, although two are open.
    expect(await pressBack()).toEqual([100]);
    expect(held.built.map((dialog) => dialog.closedAs)).toEqual([undefined, 'cancel', undefined]);
    await pressBack();
    expect(held.built.map((dialog) => dialog.closedAs)).toEqual(['cancel', 'cancel', undefined]);
    // With no dialog open the press is left to the screens.
    expect(await pressBack()).toEqual([]);
  });

  it('a dialog closed by its buttons is no longer answered by the back button', async () => {
    const held = dialogs();
    const made = held.create({ header: 'Uno' });
    held.loads[0].resolve(held.noting);
    const dialog = await made;
    await dialog.present();
    // Closes the inner dialog, not the wrapper that create returned, so the service can learn of
    // it only through onWillDismiss.
    await held.built[0].dismiss(undefined, 'leer');
    await Promise.resolve();
    expect(await pressBack()).toEqual([]);
    expect(held.built[0].closedAs).toBe('leer');
  });
});

describe('AlertDialogs in a flood', () => {
  it(`shows at most ${MOST_DIALOGS_SHOWN} at once, closing the oldest as its cancel button would`, async () => {
    const held = dialogs();
    const headers = ['1', '2', '3', '4', '5', '6'];
    const made = headers.map((header) => held.create({ header }));
    held.loads[0].resolve(held.noting);
    for (const dialog of await Promise.all(made)) await dialog.present();
    await Promise.resolve();
    expect(held.built.map((dialog) => dialog.closedAs)).toEqual([
      'cancel',
      'cancel',
      'cancel',
      undefined,
      undefined,
      undefined,
    ]);

    // The back button still answers the front ones, newest first.
    await pressBack();
    await pressBack();
    await pressBack();
    expect(held.built.map((dialog) => dialog.closedAs)).toEqual(Array(6).fill('cancel'));
    expect(await pressBack()).toEqual([]);
  });
});
