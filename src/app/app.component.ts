import { AfterViewInit, Component, inject, signal } from '@angular/core';
import { Platform } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import {
  cashOutline,
  chatboxEllipsesOutline,
  earthOutline,
  flagOutline,
  flaskOutline,
  footballOutline,
  hardwareChipOutline,
  imageOutline,
  medkitOutline,
  peopleOutline,
  readerOutline,
  receiptOutline,
  shieldOutline,
  walkOutline,
} from 'ionicons/icons';
import { APP_SETTINGS } from './settings/app-settings';
import { AdBanner } from './device/ad-banner.port';
import { AnalyticsTracker } from './device/analytics.port';
import { DebugLog } from './device/debug-log.port';
import { DeviceInfo } from './device/device-info.port';
import { SplashScreen } from './device/splash-screen.port';
import { StatusBar } from './device/status-bar.port';
import { MenuRow, REGIONES, SECCIONES } from './navigation/menu-tables';
import { Navigation } from './navigation/navigation';
import { SIDE_MENU_ID } from './navigation/side-menu';
import { PushHandling } from './alerts/push-handling';

addIcons({
  readerOutline,
  imageOutline,
  flagOutline,
  earthOutline,
  shieldOutline,
  receiptOutline,
  footballOutline,
  peopleOutline,
  cashOutline,
  flaskOutline,
  hardwareChipOutline,
  chatboxEllipsesOutline,
  medkitOutline,
  walkOutline,
});

/** The root shell: the window with its side menu, and the device services started once per run. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  styleUrl: 'app.component.scss',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  readonly regiones: readonly MenuRow[] = REGIONES;
  readonly secciones: readonly MenuRow[] = SECCIONES;
  readonly logo = 'assets/images/logo.svg';
  readonly menuId = SIDE_MENU_ID;
  /** The menu's entries show once the platform is ready. */
  readonly menuReady = signal(false);

  private readonly platform = inject(Platform);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DeviceInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly adBanner = inject(AdBanner);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly log = inject(DebugLog);
  private readonly navigation = inject(Navigation);
  private readonly push = inject(PushHandling);
  private markViewBuilt!: () => void;
  private readonly viewBuilt = new Promise<void>((resolve) => (this.markViewBuilt = resolve));

  constructor() {
    this.initializeApp();
    this.initializeAdMob();
    this.startTracker();
  }

  ngAfterViewInit(): void {
    this.push.setup();
    this.markViewBuilt();
  }

  /** Registers the platform-ready steps; they never run before the push setup has. */
  initializeApp(): void {
    void Promise.all([this.platform.ready(), this.viewBuilt]).then(() => {
      const platform = this.device.platform();
      if (platform === 'ios') {
        this.statusBarSettingsIOS();
      } else if (platform === 'android') {
        this.statusBarSettingsAndroid();
      }
      this.ignoreFailure(this.splash.hide());
      this.menuReady.set(true);
    });
  }

  statusBarSettingsIOS(): void {
    this.ignoreFailure(this.statusBar.setOverlaysWebView(false));
    this.ignoreFailure(this.statusBar.setBackgroundColor('white'));
    this.ignoreFailure(this.statusBar.styleDefault());
    this.ignoreFailure(this.statusBar.show());
  }

  statusBarSettingsAndroid(): void {
    this.ignoreFailure(this.statusBar.setBackgroundColor('white'));
    this.ignoreFailure(this.statusBar.styleDefault());
  }

  initializeAdMob(): void {
    this.adBanner.configure({ adUnitId: this.settings.adUnitId, autoShow: true });
    this.adBanner.prepare().catch((error: unknown) => this.log.log(error));
  }

  startTracker(): void {
    this.analytics
      .start(this.settings.analyticsTrackerId)
      .catch((error: unknown) =>
        this.log.log('Error starting GoogleAnalytics == ' + String(error)),
      );
  }

  openSection(row: MenuRow): void {
    void this.navigation.openSection(row);
  }

  btnBackToHome(): void {
    void this.navigation.backToHome();
  }

  /** Status bar and splash calls have no result handling; a failure changes nothing. */
  private ignoreFailure(call: Promise<unknown>): void {
    call.catch(() => undefined);
  }
}
