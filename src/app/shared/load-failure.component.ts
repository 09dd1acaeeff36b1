/*
 * Shows a fixed message and a button in place of content that could not load, and leaves the retry
 * itself to the parent. A click only emits `retry`; nothing here changes, so the block stays until
 * the parent removes it.
 */
import { Component, output } from '@angular/core';
import { cloudOfflineOutline } from 'ionicons/icons';
import { addIcons } from '../ionic/icons';

// Runs as the module loads, before an instance can draw the template's `cloud-offline-outline`
// icon.
addIcons({ cloudOfflineOutline });

export const LOAD_FAILURE_TEXT = 'No pudimos cargar las noticias. Revisa tu conexión.';
export const RETRY_TEXT = 'Reintentar';

/** In place of a screen's content when its request failed: what happened, and a retry. */
@Component({
  selector: 'app-load-failure',
  standalone: false,
  template: `
    <div class="load-failure" role="alert">
      <ion-icon name="cloud-offline-outline" aria-hidden="true"></ion-icon>
      <p>{{ text }}</p>
      <ion-button fill="outline" (click)="retry.emit()">{{ retryText }}</ion-button>
    </div>
  `,
  styles: `
    .load-failure {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      max-width: 22rem;
      margin: 0 auto;
      padding: 30vh 24px 24px;
      text-align: center;
      color: var(--nv-ink);
    }
    ion-icon {
      font-size: 40px;
      color: var(--nv-dark-red);
    }
    p {
      margin: 0;
      font-size: 1rem;
      line-height: 1.4;
    }
    ion-button {
      --color: var(--nv-dark-red);
      --border-color: var(--nv-dark-red);
    }
  `,
})
export class LoadFailureComponent {
  readonly retry = output<void>();
  /**
   * Templates read instance members, not module constants, hence this field and the next.
   */
  readonly text = LOAD_FAILURE_TEXT;
  readonly retryText = RETRY_TEXT;
}
