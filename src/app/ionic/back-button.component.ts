import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  NgZone,
  inject,
} from '@angular/core';
import { Config, IonBackButton, IonRouterOutlet, NavController } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * `ion-back-button` going back through the stack outlet: to the screen below when there is one,
 * else to its `defaultHref`. The behaviour (and the typed inputs) are Ionic's own.
 */
@Component({
  // The element is Ionic's, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-back-button',
  template: '<ng-content />',
  // Ionic's base detaches its change detector: the element draws itself.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButton extends IonBackButton {
  constructor() {
    super(
      inject(IonRouterOutlet, { optional: true }) as IonRouterOutlet,
      inject(NavController),
      inject(Config),
      inject(ElementRef),
      inject(NgZone),
      inject(ChangeDetectorRef),
    );
  }
}
