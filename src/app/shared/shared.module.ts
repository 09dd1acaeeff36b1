/*
 * Gathers the components that are not standalone with the Ionic parts their templates use. The
 * masthead is declared but not exported, so only templates within this module can place it. The
 * Ionic imports are not passed on either: a screen that projects an `ion-button` imports
 * `IonButton` itself.
 */
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from '../ionic/icon.directive';
import { LoadFailureComponent } from './load-failure.component';
import { LogoComponent } from './logo.component';
import { MastheadComponent } from './masthead.component';
import { ScreenHeaderComponent } from './screen-header.component';

@NgModule({
  imports: [
    // The failure's button and icon.
    IonButton,
    IonIcon,
    LogoComponent,
    // The screen header's bar and its menu button.
    IonToolbar,
    IonButtons,
    IonMenuButton,
  ],
  declarations: [ScreenHeaderComponent, MastheadComponent, LoadFailureComponent],
  exports: [ScreenHeaderComponent, LoadFailureComponent],
})
export class SharedModule {}
