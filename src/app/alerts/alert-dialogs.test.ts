import { describe, expect, it } from 'vitest';
import type { AlertOptions } from '@ionic/core/components';
import { AlertDialogs, type AlertBuilder, type AlertDialog } from './alert-dialogs';

/** Loads that the test answers by hand, in any order, and a builder that notes what it built. */
class HeldLoads extends AlertDialogs {
  readonly loads: { resolve(builder: AlertBuilder): void; reject(error: Error): void }[] = [];
  readonly built: (string | undefined)[] = [];
  readonly noting: AlertBuilder = {
    create: (options: AlertOptions) => {
      this.built.push(typeof options.header === 'string' ? options.header : undefined);
      return Promise.resolve<AlertDialog>({ present: () => Promise.resolve() });
    },
  };

  protected override load(): Promise<AlertBuilder> {
    return new Promise((resolve, reject) => this.loads.push({ resolve, reject }));
  }
}

describe('AlertDialogs', () => {
  it('builds dialogs asked for while the code loads in the order they were asked for', async () => {
    const dialogs = new HeldLoads();
    const made = ['Uno', 'Dos', 'Tres'].map((header) => dialogs.create({ header }));
    expect(dialogs.loads).toHaveLength(1);
    dialogs.loads[0].resolve(dialogs.noting);
    await Promise.all(made);
    expect(dialogs.built).toEqual(['Uno', 'Dos', 'Tres']);

    await dialogs.create({ header: 'Cuatro' });
    expect(dialogs.loads).toHaveLength(1);
    expect(dialogs.built).toEqual(['Uno', 'Dos', 'Tres', 'Cuatro']);
  });

  it('tries the load again with the next dialog after one failed', async () => {
    const dialogs = new HeldLoads();
    const first = dialogs.create({ header: 'Uno' });
    dialogs.loads[0].reject(new Error('sin conexión'));
    await expect(first).rejects.toThrow('sin conexión');

    const second = dialogs.create({ header: 'Dos' });
    expect(dialogs.loads).toHaveLength(2);
    dialogs.loads[1].resolve(dialogs.noting);
    await second;
    expect(dialogs.built).toEqual(['Dos']);
  });
});
