/**
 * The start page's fill as the builder's index transform: one per build configuration, each
 * with the settings values file that configuration compiles (start-page.<configuration>.ts).
 */
import type { AppSettings } from '../../src/app/settings/app-settings';
import { fillStartPage } from './start-page';

export type StartPageTransform = (html: string) => string;

export const startPageFill =
  (settings: AppSettings): StartPageTransform =>
  (html) =>
    fillStartPage(html, settings);
