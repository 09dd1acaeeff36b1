import { Directive, ElementRef, Input, inject } from '@angular/core';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

defineCustomElement();

/**
 * `ion-back-button` going back through the stack outlet: to the screen below when there is one,
 * else to its `defaultHref`, as Ionic's own back button does. Ionic's Angular one
 * (`IonBackButton` of its common package) shares a file with the outlet code the start needs,
 * so the start-up bundle would carry it for a button only the article screens draw.
 */
@Directive({
  // The element is Ionic's, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-back-button',
  host: { '(click)': 'back($event)' },
})
export class BackButton {
  private readonly element = inject<ElementRef<HTMLIonBackButtonElement>>(ElementRef).nativeElement;
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly navigation = inject(NavController);

  private href = '';

  /** Where the button goes when there is no screen below; with it, Ionic always shows it. */
  @Input({ required: true }) set defaultHref(href: string) {
    this.href = href;
    this.element.defaultHref = href;
  }

  /** The label beside the arrow. */
  @Input() set text(text: string) {
    this.element.text = text;
  }

  back(event: Event): void {
    if (this.outlet?.canGoBack()) {
      this.navigation.setDirection('back');
      void this.outlet.pop();
    } else {
      void this.navigation.navigateBack(this.href);
    }
    event.preventDefault();
  }
}
