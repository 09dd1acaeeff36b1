import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '../ionic/icon.directive';
import { HideHeaderDirective } from '../directives/hide-header.directive';
import { LoadFailureComponent } from './load-failure.component';
import { LogoComponent } from './logo.component';
import { MastheadComponent } from './masthead.component';

@NgModule({
  // The failure's button and icon.
  imports: [IonButton, IonIcon, LogoComponent],
  declarations: [HideHeaderDirective, MastheadComponent, LoadFailureComponent],
  exports: [HideHeaderDirective, MastheadComponent, LoadFailureComponent],
})
export class SharedModule {}
