import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonIcon } from './icon.directive';

/** What every screen's frame draws: the header bar with its buttons, and the content. */
export const SCREEN_FRAME = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent];
