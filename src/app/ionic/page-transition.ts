import type { AnimationBuilder } from '@ionic/core/components';

/**
 * The page transition of the look in use (the `mode` Ionic sets on the root element). Ionic
 * would load it itself with the first move between screens, from the network, while that tap
 * waits; loaded ahead, the first move starts at once.
 */
export function loadPageTransition(root: HTMLElement): Promise<AnimationBuilder> {
  const load =
    root.getAttribute('mode') === 'ios'
      ? import('./ios-page-transition')
      : import('./md-page-transition');
  return load.then((module) => module.pageTransition);
}
