import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonListHeader,
  IonThumbnail,
  IonToolbar,
} from '@ionic/angular/standalone';
import { defineCustomElement as defineBackButton } from '@ionic/core/components/ion-back-button.js';
import { SharedModule } from '../shared/shared.module';

// The back button is Ionic's element itself, without its Angular wrapper: the wrapper would put
// the element's code into the start-up bundle, where no screen needs it.
defineBackButton();

/** What the shared article template uses; both article screens' units import this list. */
export const ARTICLE_SCREEN_IMPORTS = [
  SharedModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonThumbnail,
  IonLabel,
];
