/*
 * Gives the whole app one root-level token whose value is the settings object of the build's
 * values file.
 */
import { InjectionToken } from '@angular/core';
import type { AppSettings } from './app-settings.type';
import { APP_SETTINGS_VALUES } from './app-settings.values';

export type { AppSettings } from './app-settings.type';

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS', {
  providedIn: 'root',
  factory: () => APP_SETTINGS_VALUES,
});
