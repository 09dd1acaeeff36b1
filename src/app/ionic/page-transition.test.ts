import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { loadPageTransition } from './page-transition';

describe('loadPageTransition', () => {
  // The transition Ionic itself would pick for each look: no look gets the other's.
  it.each([
    ['ios', iosTransitionAnimation],
    ['md', mdTransitionAnimation],
    [null, mdTransitionAnimation],
  ])('gives the look "%s" its own transition', async (mode, expected) => {
    const root = document.createElement('html');
    if (mode !== null) root.setAttribute('mode', mode);
    expect(await loadPageTransition(root)).toBe(expected);
  });
});
