import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { HideHeaderDirective } from '../directives/hide-header.directive';
import { LoadFailureComponent } from './load-failure.component';
import { LogoComponent } from './logo.component';
import { MastheadComponent } from './masthead.component';

@NgModule({
  imports: [LogoComponent],
  declarations: [HideHeaderDirective, MastheadComponent, LoadFailureComponent],
  exports: [HideHeaderDirective, MastheadComponent, LoadFailureComponent],
  // The failure's button and icon are Ionic's custom elements, defined with its component.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SharedModule {}
