import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-searchbar.js';

defineCustomElement();

/**
 * `ion-searchbar`, typed. Ionic's Angular entry for it (`@ionic/angular/ion-searchbar`) is a
 * form control: it listens to every `ionInput` itself, so each keystroke would have Angular
 * check every screen in the stack, and it brings `@angular/forms` and Ionic's value accessors
 * into the start-up bundle (+5.3 kB raw, +2 kB gzip). The search screen listens to the bar's
 * text in code instead.
 */
@Directive({
  // The element is Ionic's, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-searchbar',
})
export class IonSearchbar {
  private readonly element = inject<ElementRef<HTMLIonSearchbarElement>>(ElementRef).nativeElement;

  @Input() set placeholder(placeholder: string) {
    this.element.placeholder = placeholder;
  }

  @Input() set value(value: string | null | undefined) {
    this.element.value = value;
  }
}
