import { DOCUMENT } from '@angular/common';
import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's global set-up for an app whose Ionic components are plain custom elements: the config
 * and the platform's look, read once before the first screen draws, and the route strategy that
 * keeps one screen per path in the stack. Overlay controllers are not set up here: the one
 * dialog the app shows brings its own code when it first opens.
 */
export function provideIonic(config: IonicConfig = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Ionic hides elements until they are hydrated unless told that they are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ]);
}
