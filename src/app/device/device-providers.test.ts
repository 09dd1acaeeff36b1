/*
 * Checks the table of device bindings and the providers made from it: each listed port is bound
 * once and resolves to an instance of itself on both platforms, and the platform comes from
 * Capacitor when no flag is given.
 */
import { HttpClient } from '@angular/common/http';
import { AbstractType } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppState } from './app-state.port';
import { DEVICE_BINDINGS, provideDeviceServices } from './device-providers';
import { CapacitorPushService } from './push.capacitor';
import { PushService } from './push.port';
import { WebPushService } from './push.web';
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

/**
 * Written out by hand, so a port added to DEVICE_BINDINGS but not here fails the first test.
 */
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
  AppState,
];

function bind(native?: boolean): void {
  // This EventSource opens no connection, so an adapter that creates one stays off the network.
  vi.stubGlobal('EventSource', class extends EventTarget {});
  TestBed.configureTestingModule({
    providers: [{ provide: HttpClient, useValue: {} }, ...provideDeviceServices(native)],
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('provideDeviceServices', () => {
  it('binds every port once', () => {
    // Without a comparator, sort() orders classes by their text, so the order in which the two
    // lists are written does not matter.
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
    [true, CapacitorPushService],
    [false, WebPushService],
  ])('asks Capacitor whether it runs natively (%s)', (native, adapter) => {
    // The spy must be in place before bind(): provideDeviceServices asks for the platform in its
    // default parameter, at the call.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    bind();
    expect(TestBed.inject(PushService)).toBeInstanceOf(adapter);
  });
});
