import { ChangeDetectionStrategy, Component, ElementRef, inject, input } from '@angular/core';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import type { Refresher } from '../shared/content-request';

// The host element is Ionic's refresher: this component is its typed wrapper.
defineRefresher();

/**
 * The front page's pull to refresh: `ion-refresher` itself is this component's element, so it
 * stands in the content's fixed slot as Ionic's refresher must. Its code (Ionic's refresher is
 * about a tenth of the front page's code) is a chunk of its own, asked for once the screen is
 * painted: the refresher only comes with the blocks under the lead cards, so it does not hold
 * back the home screen's first frame on a slow line.
 */
@Component({
  // The element is Ionic's refresher, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-refresher',
  imports: [IonRefresherContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { slot: 'fixed', '(ionRefresh)': 'pulled()(element)' },
  template: `<ion-refresher-content></ion-refresher-content>`,
})
export class FrontPageRefresherComponent {
  /** Told of each pull, with the refresher to close once the answer is in. */
  readonly pulled = input.required<(refresher: Refresher) => void>();
  protected readonly element =
    inject<ElementRef<HTMLElement & Refresher>>(ElementRef).nativeElement;
}
