import { NgModule } from '@angular/core';
import { HideHeaderDirective } from '../directives/hide-header.directive';
import { MastheadComponent } from './masthead.component';

@NgModule({
  declarations: [HideHeaderDirective, MastheadComponent],
  exports: [HideHeaderDirective, MastheadComponent],
})
export class SharedModule {}
