import {
  IonBackButton,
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
import { SharedModule } from '../shared/shared.module';

/** What the shared article template uses; both article screens' units import this list. */
export const ARTICLE_SCREEN_IMPORTS = [
  SharedModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  IonButton,
  IonIcon,
  IonContent,
  IonList,
  IonListHeader,
  IonItem,
  IonThumbnail,
  IonLabel,
];
