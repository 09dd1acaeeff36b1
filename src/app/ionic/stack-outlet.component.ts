import { DOCUMENT, Location } from '@angular/common';
import {
  Component,
  ElementRef,
  HostAttributeToken,
  NgZone,
  ViewChild,
  ViewContainerRef,
  ViewEncapsulation,
  inject,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-router-outlet.js';
import { Scheduler } from '../scheduling/scheduler';
import { loadPageTransition } from './page-transition';
import { shielded } from './transition-shield';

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
  template: `
    <ng-container #outletContent><ng-content /></ng-container>
    <div #shield class="transition-shield" aria-hidden="true" hidden></div>
  `,
  styles: `
    /*
     * During a transition Ionic sets pointer-events: none on both screens so that they take no
     * taps. Every element of a screen inherits that value, so the browser restyled the whole of
     * the leaving screen twice per move (a long list or a long article: thousands of elements,
     * tenths of a second in the tap's first frame). The screens keep the outlet's value instead,
     * and the shield above them takes the taps while a transition runs.
     */
    ion-router-outlet > .ion-page {
      pointer-events: inherit !important;
    }
    ion-router-outlet > .transition-shield {
      position: absolute;
      inset: 0;
      z-index: 1000;
    }
  `,
  // The rule is for the screens, which are not this template's own elements.
  encapsulation: ViewEncapsulation.None,
  providers: [{ provide: IonRouterOutlet, useExisting: StackOutlet }],
})
export class StackOutlet extends IonRouterOutlet {
  /**
   * Static, so it is there before the first screen is attached: otherwise the screen would be
   * added beside the element instead of inside it.
   */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true })
  outletContent!: ViewContainerRef;

  @ViewChild('shield', { static: true })
  private shield?: ElementRef<HTMLElement>;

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
    // The shield is up from the moment a transition is asked for until it has ended.
    const element = this.nativeEl;
    element.commit = shielded(element.commit.bind(element), (up) => {
      if (this.shield) this.shield.nativeElement.hidden = !up;
    });
    // The same transition Ionic picks for the look, there before the first tap. Should it fail
    // to load, Ionic loads its own with the first move.
    const root = inject(DOCUMENT).documentElement;
    inject(Scheduler).idle(
      TRANSITION_IDLE_MS,
      () =>
        void loadPageTransition(root).then(
          (transition) => (this.animation = transition),
          () => undefined,
        ),
    );
  }
}
