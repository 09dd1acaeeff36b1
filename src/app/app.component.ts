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
import { FIRST_SCREEN_PAINTED } from './start-up/first-screen';
import { loadSideMenu, menuShownAtStart } from './start-up/side-menu-loader';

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
  /** The push handling (and the services it needs) is created with its setup. */
  private readonly injector = inject(Injector);
  private readonly loadPushHandling = inject(LOAD_PUSH_HANDLING);
  private readonly menuEntriesMoment = inject(MENU_ENTRIES_MOMENT);
  private readonly firstScreenPainted = inject(FIRST_SCREEN_PAINTED);
  /** Where the side menu goes: first in the split pane, before the outlet. */
  private readonly menuSlot = viewChild.required('menuSlot', { read: ViewContainerRef });
  private markPushSetUp!: () => void;
  /** Once the push handling is set up, or its code could not load. */
  private readonly pushSetUp = new Promise<void>((resolve) => (this.markPushSetUp = resolve));

  constructor() {
    this.initializeApp();
    this.initializeAdMob();
    this.startTracker();
  }

  ngAfterViewInit(): void {
    // Where the split pane shows the menu, the start has loaded it already (main.ts); where it
    // is off screen, its code and its elements come once the first screen is painted.
    const menuMoment = menuShownAtStart() ? Promise.resolve() : this.firstScreenPainted();
    void menuMoment
      .then(() => loadSideMenu())
      .then((menu) =>
        this.menuSlot().createComponent(menu, {
          bindings: [inputBinding('entriesShown', this.menuEntriesShown)],
        }),
      );
    // Once the first screen is painted: the push handling's code and setup do not hold it back.
    // Without its code there is no push handling, but the platform-ready steps still run.
    void this.firstScreenPainted()
      .then(() => this.loadPushHandling())
      .then(
        (pushHandling) => {
          this.injector.get(pushHandling).setup();
          this.markPushSetUp();
        },
        (error: unknown) => {
          this.log.log('Sin avisos: el código de push no cargó == ' + String(error));
          this.markPushSetUp();
        },
      );
  }

  /** Registers the platform-ready steps; they never run before the push setup has. */
  initializeApp(): void {
    // Asked for now, so that a menu opened early is seen.
    const entriesMoment = this.menuEntriesMoment();
    void Promise.all([this.platform.ready(), this.pushSetUp]).then(() => {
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
