/*
 * Chooses the adapter behind each device port and hands Angular the matching providers.
 * DEVICE_BINDINGS pairs a port with one class for the device and one for the browser, and
 * provideDeviceServices turns each row into a provider that uses one side of the pair. The imports
 * are static, so the modules of both sides load on both platforms; code at the top level of an
 * adapter's module must therefore run in a browser as well as on a device. Only the chosen classes
 * are instantiated through these providers.
 */
import { AbstractType, Provider, Type } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CapacitorAdBanner } from './ad-banner.capacitor';
import { AdBanner } from './ad-banner.port';
import { WebAdBanner } from './ad-banner.web';
import { CapacitorAnalyticsTracker } from './analytics.capacitor';
import { CapacitorAppState } from './app-state.capacitor';
import { AppState } from './app-state.port';
import { WebAppState } from './app-state.web';
import { CollectorAnalyticsTracker } from './analytics.collector';
import { AnalyticsTracker } from './analytics.port';
import { ConsoleDebugLog } from './debug-log.console';
import { DebugLog } from './debug-log.port';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { DeviceInfo } from './device-info.port';
import { WebDeviceInfo } from './device-info.web';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { KeyValueStore } from './key-value-store.port';
import { WebKeyValueStore } from './key-value-store.web';
import { CapacitorMessageBox } from './message-box.capacitor';
import { MessageBox } from './message-box.port';
import { WebMessageBox } from './message-box.web';
import { CapacitorPushService } from './push.capacitor';
import { PushService } from './push.port';
import { WebPushService } from './push.web';
import { CapacitorShareSheet } from './share-sheet.capacitor';
import { ShareSheet } from './share-sheet.port';
import { WebShareSheet } from './share-sheet.web';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { SplashScreen } from './splash-screen.port';
import { WebSplashScreen } from './splash-screen.web';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { StatusBar } from './status-bar.port';
import { WebStatusBar } from './status-bar.web';
import { CapacitorVideoPlayer } from './video-player.capacitor';
import { VideoPlayer } from './video-player.port';
import { WebVideoPlayer } from './video-player.web';

/**
 * Both adapters are typed as Type<unknown>, so the compiler does not check that they extend the
 * port. A class put in the wrong row would compile and surface only when the port is injected and
 * used.
 */
interface Binding {
  /**
   * An abstract class rather than an interface, because the injection token must exist at run
   * time.
   */
  readonly port: AbstractType<unknown>;
  readonly capacitor: Type<unknown>;
  readonly web: Type<unknown>;
}

/** Every port with its adapter on a device and in a browser. */
export const DEVICE_BINDINGS: readonly Binding[] = [
  { port: DebugLog, capacitor: ConsoleDebugLog, web: ConsoleDebugLog },
  { port: PushService, capacitor: CapacitorPushService, web: WebPushService },
  { port: DeviceInfo, capacitor: CapacitorDeviceInfo, web: WebDeviceInfo },
  { port: KeyValueStore, capacitor: CapacitorKeyValueStore, web: WebKeyValueStore },
  { port: ShareSheet, capacitor: CapacitorShareSheet, web: WebShareSheet },
  { port: VideoPlayer, capacitor: CapacitorVideoPlayer, web: WebVideoPlayer },
  { port: StatusBar, capacitor: CapacitorStatusBar, web: WebStatusBar },
  { port: SplashScreen, capacitor: CapacitorSplashScreen, web: WebSplashScreen },
  { port: AdBanner, capacitor: CapacitorAdBanner, web: WebAdBanner },
  { port: AnalyticsTracker, capacitor: CapacitorAnalyticsTracker, web: CollectorAnalyticsTracker },
  { port: MessageBox, capacitor: CapacitorMessageBox, web: WebMessageBox },
  { port: AppState, capacitor: CapacitorAppState, web: WebAppState },
];

/**
 * Binds every device port: Capacitor adapters on a device, web adapters in a browser. The
 * platform is fixed for the run (the native bridge is in place before any script runs), so it
 * is asked once, when the app unit is defined.
 */
export function provideDeviceServices(native = Capacitor.isNativePlatform()): Provider[] {
  // The result keeps one provider per row, keyed by the port. With native false, the KeyValueStore
  // row gives { provide: KeyValueStore, useClass: WebKeyValueStore }, and the injector builds that
  // class when the port is first asked for.
  return DEVICE_BINDINGS.map(({ port, capacitor, web }) => ({
    provide: port,
    useClass: native ? capacitor : web,
  }));
}
