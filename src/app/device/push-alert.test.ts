/*
 * Checks how readPushAlert and readPushTap turn values of unknown shape into an alert or a tap:
 * wanted fields are kept, badly typed texts are dropped, and a value with the wrong structure
 * gives null instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { readPushAlert, readPushTap } from './push-alert';

/**
 * The list under extra shows that only data itself must not be a list; what lies inside it is kept
 * as it came.
 */
const data = { ttl: 'Última hora', nid: '812', extra: [1] };

describe('readPushAlert', () => {
  it.each<[string, unknown, unknown]>([
    [
      'keeps the texts and the whole data section, and leaves other keys behind',
      { id: '0:1', title: 'T', body: 'B', badge: 3, data },
      { id: '0:1', title: 'T', body: 'B', data },
    ],
    ['reads a missing data section as an empty one', { id: '7' }, { id: '7', data: {} }],
    ['drops an id, title or body that is not a text', { id: 7, title: null, data }, { data }],
    ['refuses a data section that is a list', { data: ['ttl'] }, null],
    ['refuses a data section that is a text', { data: 'nid=1' }, null],
    ['refuses null', null, null],
    ['refuses a list', [data], null],
    ['refuses a text', 'alert', null],
  ])('%s', (_case, value, expected) => {
    // toEqual treats a key set to undefined as absent, so a dropped title passes either way.
    expect(readPushAlert(value)).toEqual(expected);
  });
});

describe('readPushTap', () => {
  it.each<[string, unknown, unknown]>([
    [
      'keeps the action and the alert inside',
      { actionId: 'open', inputValue: 'x', notification: { data } },
      { actionId: 'open', notification: { data } },
    ],
    [
      'names an unnamed action "tap"',
      { notification: { data } },
      { actionId: 'tap', notification: { data } },
    ],
    ['refuses a tap without the alert', { actionId: 'tap' }, null],
    [
      'refuses a tap whose alert is no alert',
      { actionId: 'tap', notification: { data: [1] } },
      null,
    ],
    ['refuses a tap that is not an object', 'tap', null],
  ])('%s', (_case, value, expected) => {
    expect(readPushTap(value)).toEqual(expected);
  });
});
