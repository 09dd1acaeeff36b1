import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from './icon.directive';

/**
 * What every screen's frame draws around its header (the shared screen header, which is the
 * `ion-header` itself): the header's bars and buttons, and the content.
 */
export const SCREEN_FRAME = [IonToolbar, IonButtons, IonButton, IonIcon, IonContent];
