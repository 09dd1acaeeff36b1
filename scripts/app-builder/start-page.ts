/**
 * The start page (src/index.html) names a few addresses in placeholders (`%NV_...%`), filled in
 * at build time from the settings the build is made with, so no address is written twice.
 */
import type { AppSettings } from '../../src/app/settings/app-settings';

/** Placeholder → the setting it stands for. */
const PLACEHOLDERS: Readonly<Record<string, keyof AppSettings>> = {
  NV_NEWS_ENDPOINT: 'newsEndpoint',
  NV_INSTAGRAM_SCRIPT: 'instagramScript',
};

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with every placeholder filled; one without a value stops the build. */
export function fillStartPage(html: string, settings: AppSettings): string {
  return html.replace(/%(NV_[A-Z_]+)%/g, (placeholder, name: string) => {
    const key = PLACEHOLDERS[name];
    const value = key === undefined ? '' : settings[key];
    if (value === '') {
      throw new Error(
        `src/index.html names ${placeholder}, which the build's settings do not fill`,
      );
    }
    return escapeAttribute(value);
  });
}
