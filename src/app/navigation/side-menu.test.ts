/*
 * Checks that menu switches asked for before the menu element exists are held back and then
 * applied in the order asked, using a spy in place of Ionic's `enable`.
 */
import { TestBed } from '@angular/core/testing';
import { menuController } from '@ionic/core/components';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../testing/next-task';
import { SIDE_MENU_ID, SideMenu } from './side-menu';

describe('SideMenu', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the switches asked for before the menu is there and applies them in order once it is', async () => {
    const calls: [boolean, string | null | undefined][] = [];
    vi.spyOn(menuController, 'enable').mockImplementation(async (enabled, id) => {
      calls.push([enabled, id]);
      return undefined;
    });
    const menu = TestBed.inject(SideMenu);

    const off = menu.switchOff();
    const on = menu.switchOn();
    const offAgain = menu.switchOff();
    // Gives a switch that wrongly skipped the wait the chance to show up in `calls`.
    await nextTask();
    expect(calls).toEqual([]);

    menu.attached();
    await Promise.all([off, on, offAgain]);
    expect(calls).toEqual([
      [false, SIDE_MENU_ID],
      [true, SIDE_MENU_ID],
      [false, SIDE_MENU_ID],
    ]);

    // Once attached, the promise stays resolved, so later switches need no further `attached`
    // call.
    await menu.switchOn();
    expect(calls.at(-1)).toEqual([true, SIDE_MENU_ID]);
  });
});
