import { DOCUMENT, Location } from '@angular/common';
import {
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { idleTask } from '../start-up/next-task';
import { loadPageTransition } from './page-transition';

defineCustomElement();

/** How long the page transition's code waits for an idle moment before it loads anyway. */
const TRANSITION_IDLE_MS = 2000;

/**
 * Ionic's stack outlet on `ion-router-outlet`: one screen per path, page transitions, the swipe
 * and hardware back. The stack logic is Ionic's own (`IonRouterOutlet` of its common package);
 * this class only supplies what the framework wrapper would: the element and its dependencies.
 */
@Component({
  // The element is Ionic's, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content /></ng-container>',
  providers: [{ provide: IonRouterOutlet, useExisting: StackOutlet }],
})
export class StackOutlet extends IonRouterOutlet {
  /**
   * Static, so it is there before the first screen is attached: otherwise the screen would be
   * added beside the element instead of inside it.
   */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  constructor() {
    super(
      inject(new HostAttributeToken('name'), { optional: true }) ?? '',
      inject(new HostAttributeToken('tabs'), { optional: true }) ?? '',
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      inject(IonRouterOutlet, { optional: true, skipSelf: true }) ?? undefined,
    );
    // The same transition Ionic picks for the look, there before the first tap. Should it fail
    // to load, Ionic loads its own with the first move.
    const root = inject(DOCUMENT).documentElement;
    idleTask(TRANSITION_IDLE_MS)
      .then(() => loadPageTransition(root))
      .then(
        (transition) => (this.animation = transition),
        () => undefined,
      );
  }
}
