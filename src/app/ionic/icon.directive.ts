import { Directive, ElementRef, Input, inject } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

defineCustomElement();

/** What of the icon element this app sets. */
interface IconElement extends HTMLElement {
  name?: string;
}

/**
 * `ion-icon`, typed: Ionic's own build of the element, the one its components (the menu button,
 * the back button, the search bar) draw inside themselves. Ionic's Angular entry for it,
 * `@ionic/angular/ion-icon`, defines the ionicons package's build instead, a second icon
 * runtime next to that one. A directive, not a component: an icon has no view of its own.
 */
@Directive({
  // The element is Ionic's, so the selector keeps its name.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'ion-icon',
})
export class IonIcon {
  private readonly element = inject<ElementRef<IconElement>>(ElementRef).nativeElement;

  /** A glyph registered with `addIcons`, by its kebab-case name. */
  @Input() set name(name: string | undefined) {
    this.element.name = name;
  }
}
