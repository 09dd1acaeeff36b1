import { Directive } from '@angular/core';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineSplitPane } from '@ionic/core/components/ion-split-pane.js';

defineApp();
defineSplitPane();

/*
 * The shell's two Ionic elements, known to its template. Ionic's Angular entries for them
 * (`@ionic/angular/ion-app`, `ion-split-pane`) are components with a view each and bring
 * Ionic's proxy helpers into the start-up bundle; the shell binds nothing on either.
 */

// The elements are Ionic's, so the selectors keep their names.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-app' })
export class IonApp {}

// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'ion-split-pane' })
export class IonSplitPane {}
