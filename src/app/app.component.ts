import {
  AfterViewInit,
  Component,
  Injector,
  ViewContainerRef,
  inject,
  inputBinding,
  signal,
  viewChild,
} from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { APP_SETTINGS } from './settings/app-settings';
import { AdBanner } from './device/ad-banner.port';
import { AnalyticsTracker } from './device/analytics.port';
import { DebugLog } from './device/debug-log.port';
import { DeviceInfo } from './device/device-info.port';
import { SplashScreen } from './device/splash-screen.port';
import { StatusBar } from './device/status-bar.port';
import { MENU_ENTRIES_MOMENT } from './start-up/menu-entries-moment';
import { LOAD_PUSH_HANDLING } from './start-up/push-handling-loader';
import { loadSideMenu } from './start-up/side-menu-loader';
import { injectAfterShell } from './start-up/start-sequence';

/** The root shell: the window with its side menu, and the device services started once per run. */
@Component({
  selector: 'app-root',
  templateUrl: 'app.component.html',
  standalone: false,
})
export class AppComponent implements AfterViewInit {
  /** The side menu's entries show once the platform is ready, at their moment (see there). */
  readonly menuEntriesShown = signal(false);

  private readonly platform = inject(Platform);
  private readonly settings = inject(APP_SETTINGS);
  private readonly device = inject(DeviceInfo);
  private readonly statusBar = inject(StatusBar);
  private readonly splash = inject(SplashScreen);
  private readonly adBanner = inject(AdBanner);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly log = inject(DebugLog);
  /** The push handling (and the services it needs) is created with its setup, a task later. */
  private readonly injector = inject(Injector);
  private readonly loadPushHandling = inject(LOAD_PUSH_HANDLING);
  private readonly menuEntriesMoment = inject(MENU_ENTRIES_MOMENT);
  private readonly afterShell = injectAfterShell();
  /** Where the side menu goes: first in the split pane, before the outlet. */
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private markViewBuilt!: () => void;
  private readonly viewBuilt = new Promise<void>((resolve) => (this.markViewBuilt = resolve));

  constructor() {
    this.initializeApp();
    this.initializeAdMob();
    this.startTracker();
  }

  ngAfterViewInit(): void {
    void loadSideMenu().then((menu) =>
      this.menuSlot().createComponent(menu, {
        bindings: [inputBinding('entriesShown', this.menuEntriesShown)],
      }),
    );
    // In a task of its own, after the one that built the shell (its code asked for at once).
    // Without its code there is no push handling, but the platform-ready steps still run.
    void Promise.all([this.loadPushHandling(), this.afterShell()]).then(
      ([pushHandling]) => {
        this.injector.get(pushHandling).setup();
        this.markViewBuilt();
      },
      (error: unknown) => {
        this.log.log('Sin avisos: el código de push no cargó == ' + String(error));
        this.markViewBuilt();
      },
    );
  }

  /** Registers the platform-ready steps; they never run before the push setup has. */
  initializeApp(): void {
    // Asked for now, so that a menu opened early is seen.
    const entriesMoment = this.menuEntriesMoment();
    void Promise.all([this.platform.ready(), this.viewBuilt]).then(() => {
      const platform = this.device.platform();
      if (platform === 'ios') {
        this.statusBarSettingsIOS();
      } else if (platform === 'android') {
        this.statusBarSettingsAndroid();
      }
      this.ignoreFailure(this.splash.hide());
      void entriesMoment.then(() => this.menuEntriesShown.set(true));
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

  /** Status bar and splash calls have no result handling; a failure changes nothing. */
  private ignoreFailure(call: Promise<unknown>): void {
    call.catch(() => undefined);
  }
}
