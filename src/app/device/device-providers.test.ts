import { HttpClient } from '@angular/common/http';
import { AbstractType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorAdBanner } from './ad-banner.capacitor';
import { WebAdBanner } from './ad-banner.web';
import { CapacitorAnalyticsTracker } from './analytics.capacitor';
import { CollectorAnalyticsTracker } from './analytics.collector';
import { ConsoleDebugLog } from './debug-log.console';
import { DEVICE_BINDINGS, provideDeviceServices } from './device-providers';
import { CapacitorPushService } from './push.capacitor';
import { PushService } from './push.port';
import { WebPushService } from './push.web';
import { CapacitorDeviceInfo } from './device-info.capacitor';
import { WebDeviceInfo } from './device-info.web';
import { CapacitorKeyValueStore } from './key-value-store.capacitor';
import { WebKeyValueStore } from './key-value-store.web';
import { CapacitorMessageBox } from './message-box.capacitor';
import { WebMessageBox } from './message-box.web';
import { CapacitorShareSheet } from './share-sheet.capacitor';
import { WebShareSheet } from './share-sheet.web';
import { CapacitorSplashScreen } from './splash-screen.capacitor';
import { WebSplashScreen } from './splash-screen.web';
import { CapacitorStatusBar } from './status-bar.capacitor';
import { WebStatusBar } from './status-bar.web';
import { CapacitorVideoPlayer } from './video-player.capacitor';
import { WebVideoPlayer } from './video-player.web';
import { AdBanner } from './ad-banner.port';
import { AnalyticsTracker } from './analytics.port';
import { DebugLog } from './debug-log.port';
import { DeviceInfo } from './device-info.port';
import { KeyValueStore } from './key-value-store.port';
import { MessageBox } from './message-box.port';
import { ShareSheet } from './share-sheet.port';
import { SplashScreen } from './splash-screen.port';
import { StatusBar } from './status-bar.port';
import { VideoPlayer } from './video-player.port';

const PORTS: readonly AbstractType<unknown>[] = [
  DebugLog,
  PushService,
  DeviceInfo,
  KeyValueStore,
  ShareSheet,
  VideoPlayer,
  StatusBar,
  SplashScreen,
  AdBanner,
  AnalyticsTracker,
  MessageBox,
];

function bind(native?: boolean): void {
  vi.stubGlobal('EventSource', class extends EventTarget {});
  TestBed.configureTestingModule({
    providers: [{ provide: HttpClient, useValue: {} }, ...provideDeviceServices(native)],
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('provideDeviceServices', () => {
  it('binds every port once', () => {
    expect(DEVICE_BINDINGS.map((binding) => binding.port).sort()).toEqual([...PORTS].sort());
    expect(new Set(DEVICE_BINDINGS.map((binding) => binding.port)).size).toBe(PORTS.length);
  });

  it.each([true, false])('gives each port an adapter that extends it (native %s)', (native) => {
    bind(native);
    for (const port of PORTS) {
      expect(TestBed.inject(port)).toBeInstanceOf(port);
    }
  });

  it.each([
    [DebugLog, ConsoleDebugLog, ConsoleDebugLog],
    [PushService, CapacitorPushService, WebPushService],
    [DeviceInfo, CapacitorDeviceInfo, WebDeviceInfo],
    [KeyValueStore, CapacitorKeyValueStore, WebKeyValueStore],
    [ShareSheet, CapacitorShareSheet, WebShareSheet],
    [VideoPlayer, CapacitorVideoPlayer, WebVideoPlayer],
    [StatusBar, CapacitorStatusBar, WebStatusBar],
    [SplashScreen, CapacitorSplashScreen, WebSplashScreen],
    [AdBanner, CapacitorAdBanner, WebAdBanner],
    [AnalyticsTracker, CapacitorAnalyticsTracker, CollectorAnalyticsTracker],
    [MessageBox, CapacitorMessageBox, WebMessageBox],
  ] as AbstractType<unknown>[][])(
    'binds %o to %o on a device and %o in a browser',
    (port, device, web) => {
      bind(true);
      expect(TestBed.inject(port)).toBeInstanceOf(device);
      TestBed.resetTestingModule();
      bind(false);
      expect(TestBed.inject(port)).toBeInstanceOf(web);
    },
  );

  it.each([
    [true, CapacitorPushService],
    [false, WebPushService],
  ])('asks Capacitor whether it runs natively (%s)', (native, adapter) => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    bind();
    expect(TestBed.inject(PushService)).toBeInstanceOf(adapter);
  });
});
