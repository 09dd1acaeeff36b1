import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { Config } from '@ionic/angular/common';
import type { AlertButton } from '@ionic/core/components';
import { DebugLog } from '../device/debug-log.port';
import { DeviceInfo, type DeviceFacts } from '../device/device-info.port';
import { MessageBox } from '../device/message-box.port';
import { PushService, type PushAlert, type PushTap } from '../device/push.port';
import { Navigation } from '../navigation/navigation';
import { NewsApi, type DeviceReport } from '../news/news-api';
import { alertImage, alertMessage, alertNid, alertText } from './alert-content';
import { AlertDialogs } from './alert-dialogs';
import { TokenRedaction, jsonText } from './log-text';

/** Header of an alert that came without a title. */
export const ALERT_FALLBACK_HEADER = 'Norvenia';

/** The shell's push handling: registration, the device report and incoming alerts. */
@Injectable({ providedIn: 'root' })
export class PushHandling {
  private readonly pushService = inject(PushService);
  private readonly device = inject(DeviceInfo);
  private readonly news = inject(NewsApi);
  private readonly debugLog = inject(DebugLog);
  private readonly messageBox = inject(MessageBox);
  private readonly navigation = inject(Navigation);
  private readonly alerts = inject(AlertDialogs);
  private readonly ionicConfig = inject(Config);
  private readonly document = inject(DOCUMENT);
  private readonly redaction = new TokenRedaction();
  /** The registration failures told this run, by their text. */
  private readonly failuresTold = new Set<string>();

  /**
   * Runs once, as soon as the root window's view has been built. The listeners go in first, so
   * that no answer to the permission request or the registrations can arrive before them.
   */
  setup(): void {
    try {
      this.pushService.listen({
        token: (token) => this.tokenDelivered(token),
        registrationError: (error) => this.registrationFailed(error),
        received: (alert) => this.alertReceived(alert),
        tapped: (tap) => this.alertTapped(tap),
      });
    } catch {
      // Without listeners there is nothing to report; registering still costs nothing.
    }
    started(() => this.pushService.requestPermission())
      .then((answer) => (answer === 'granted' ? this.pushService.register() : undefined))
      .catch(() => undefined);
    const line = 'Pedir permiso de notificar: ';
    started(() => this.pushService.register()).then(
      (result: unknown) => this.write(line + (result === undefined ? '' : jsonText(result))),
      (error: unknown) => this.write(line + jsonText(error)),
    );
  }

  /** Sends the device report with the token; returns at once. Failures leave no trace. */
  getDevicePlatform(token: string): void {
    started(() => this.device.facts())
      .then((facts) => {
        this.news.tkn(token, deviceReport(facts)).subscribe({
          next: (answer) => this.write('Token registrado en Castrevo: ' + jsonText(answer)),
          error: () => undefined,
        });
      })
      .catch(() => undefined);
  }

  /**
   * Shows one alert in its own dialog, stacked above any still open. Without a usable title the
   * header reads "Norvenia"; a missing text or image is left out; without an article id there is
   * nothing to read, so only "Cerrar" is offered.
   */
  async showAlertNotification(
    title: unknown,
    msg: unknown,
    url: unknown,
    nid: unknown,
  ): Promise<void> {
    const id = alertNid(nid);
    const header = alertText(title);
    const text = alertText(msg);
    const buttons: AlertButton[] = [
      {
        text: 'Cerrar',
        role: 'cancel',
        handler: () => this.write('Omitiendo notificación: ' + (id ?? '')),
      },
    ];
    if (id !== undefined) {
      buttons.push({
        text: 'Leer',
        handler: () => {
          this.notificationOpenedCallback(id);
          this.write('Abriendo notificación: ' + id);
        },
      });
    }
    try {
      const dialog = await this.alerts.create({
        header: header === undefined ? ALERT_FALLBACK_HEADER : this.redaction.apply(header),
        message: alertMessage(
          text === undefined ? undefined : this.redaction.apply(text),
          alertImage(url, this.document.baseURI),
          this.ionicConfig.getBoolean('innerHTMLTemplatesEnabled', false),
        ),
        backdropDismiss: false,
        buttons,
      });
      await dialog.present();
    } catch {
      // A dialog that cannot be shown leaves the screen as it is.
    }
  }

  /**
   * Fetches the alert's article and opens it directly above the home screen; returns at once.
   * A failed request moves nothing; an answer without articles only brings home to the front.
   */
  notificationOpenedCallback(nid: string): void {
    this.news.push(nid).subscribe({
      next: (answer) => {
        void this.navigation.homeToFront();
        const article = answer.Items?.[0];
        if (article !== undefined) {
          void this.navigation.openArticle(article, 'push');
        }
      },
      error: () => undefined,
    });
  }

  private tokenDelivered(token: string): void {
    this.redaction.remember(token);
    this.getDevicePlatform(token);
    this.write('Registro al servicio de push correctamente');
  }

  /**
   * A blocking message box, once per kind of failure (its text) in a run: the same failure again,
   * as every registration of a start or a failing service repeating itself brings, would only
   * stack box after box for the reader to dismiss.
   */
  private registrationFailed(error: unknown): void {
    const text = this.redaction.apply(
      'Ocurrió un error al intentar registrarse: ' + jsonText(error),
    );
    if (this.failuresTold.has(text)) return;
    this.failuresTold.add(text);
    started(() => this.messageBox.alert(text)).catch(() => undefined);
  }

  private alertReceived(alert: PushAlert): void {
    const { data } = alert;
    void this.showAlertNotification(data['ttl'], data['txt'], data['img'], data['nid']);
    this.write('Notificación en foreground: ' + jsonText(alert));
  }

  private alertTapped(tap: PushTap): void {
    // Without an article id a tap has nothing to open.
    const id = alertNid(tap.notification.data['nid']);
    if (id !== undefined) {
      this.notificationOpenedCallback(id);
    }
    this.write('Notificación en background: ' + jsonText(tap));
  }

  /** Every line goes out with the token masked. */
  private write(line: string): void {
    this.debugLog.log(this.redaction.apply(line));
  }
}

/** The device facts in the report's key order; a fact that is not a text is sent empty. */
function deviceReport(facts: DeviceFacts): DeviceReport {
  return {
    tp: factText(facts.platform),
    md: factText(facts.model),
    uuid: factText(facts.uuid),
    osv: factText(facts.osVersion),
    apb: factText(facts.appBuild),
    apv: factText(facts.appVersion),
    aos: factText(facts.operatingSystem),
    mf: factText(facts.manufacturer),
  };
}

function factText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Runs a call that returns a promise, turning a synchronous throw into a rejection. */
function started<T>(call: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(call());
  } catch (error) {
    return Promise.reject(error);
  }
}
