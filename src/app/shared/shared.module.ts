import { NgModule } from '@angular/core';
import { HideHeaderDirective } from '../directives/hide-header.directive';
import { LogoComponent } from './logo.component';
import { MastheadComponent } from './masthead.component';

@NgModule({
  imports: [LogoComponent],
  declarations: [HideHeaderDirective, MastheadComponent],
  exports: [HideHeaderDirective, MastheadComponent],
})
export class SharedModule {}
