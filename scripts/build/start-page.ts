/**
 * The start page (src/index.html) as a build makes it. Two steps, both from the settings the
 * build compiles, so no address is written twice and the policy cannot drift from the page:
 * - `fillStartPage`, before Angular finishes the page: fills the `%NV_...%` placeholders;
 * - `sealStartPage`, on the finished page: adds the Content-Security-Policy, allowing the
 *   page's own inline scripts by their hashes.
 */
import { createHash } from 'node:crypto';
import type { AppSettings } from '../../src/app/settings/app-settings';

/** Placeholder → the setting it stands for. */
const PLACEHOLDERS: Readonly<Record<string, keyof AppSettings>> = {
  NV_NEWS_ENDPOINT: 'newsEndpoint',
  NV_INSTAGRAM_SCRIPT: 'instagramScript',
};

/**
 * Angular loads the deferred stylesheet with an `onload` attribute, which a policy without
 * 'unsafe-inline' blocks; when the page names a CSP nonce it uses a script instead. The nonce
 * only switches that on: `sealStartPage` removes it again and allows the script by its hash.
 */
const NONCE = 'nv-build';

const escapeAttribute = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** The page with every placeholder filled; one without a value stops the build. */
export function fillStartPage(html: string, settings: AppSettings): string {
  const filled = html.replace(/%(NV_[A-Z_]+)%/g, (placeholder, name: string) => {
    const key = PLACEHOLDERS[name];
    const value = key === undefined ? '' : settings[key];
    if (value === '') {
      throw new Error(
        `src/index.html names ${placeholder}, which the build's settings do not fill`,
      );
    }
    return escapeAttribute(value);
  });
  return filled.replace(/<app-root(?=[\s>])/, `<app-root ngCspNonce="${NONCE}"`);
}

/** Where a setting's address loads from: the app itself for a relative one, none when empty. */
function sourceOf(address: string): string | undefined {
  if (address === '') return undefined;
  return /^[a-z][a-z0-9+.-]*:/i.test(address) ? new URL(address).origin : "'self'";
}

const sourcesOf = (...addresses: string[]): string =>
  [
    ...new Set(["'self'", ...addresses.map(sourceOf).filter((source) => source !== undefined)]),
  ].join(' ');

/** The app's policy; `scriptHashes` are the 'sha256-…' sources of the page's inline scripts. */
export function contentSecurityPolicy(
  settings: AppSettings,
  scriptHashes: readonly string[],
): string {
  return [
    "default-src 'self'",
    `script-src ${sourcesOf(settings.tweetScript, settings.instagramScript)} ${scriptHashes.join(' ')}`,
    // Angular and Ionic set styles at run time (style elements and attributes).
    "style-src 'self' 'unsafe-inline'",
    // Story pictures and video stills come from whatever host the feed names.
    "img-src 'self' data: blob: https:",
    "media-src 'self' https:",
    `connect-src ${sourcesOf(
      settings.newsEndpoint,
      settings.hitCounter,
      settings.pushBridge,
      settings.analyticsCollector,
    )}`,
    // Story bodies embed pages (videos, posts, documents) from any web address.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

const POLICY_META = /<meta http-equiv="Content-Security-Policy"[^>]*>\s*/i;
const INLINE_SCRIPT = /<script\b(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi;

/** The finished page with its policy at the top of the head. */
export function sealStartPage(html: string, settings: AppSettings): string {
  const page = html
    .replace(POLICY_META, '')
    .replace(new RegExp(`\\s(?:nonce|ngcspnonce)="${NONCE}"`, 'gi'), '');
  const handler = /<[a-z][^>]*\son[a-z]+=/i.exec(page.replace(INLINE_SCRIPT, ''));
  if (handler) {
    throw new Error(
      `the start page has an inline event handler, which its policy blocks: ${handler[0]}`,
    );
  }
  const hashes = [...page.matchAll(INLINE_SCRIPT)].map(
    ([, code]) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`,
  );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(
    contentSecurityPolicy(settings, [...new Set(hashes)]),
  )}" />`;
  const charset = /<meta charset[^>]*>/i.exec(page);
  if (!charset)
    throw new Error('the start page has no <meta charset>, after which its policy goes');
  const at = charset.index + charset[0].length;
  return `${page.slice(0, at)}\n    ${meta}${page.slice(at)}`;
}

/** The policy a sealed page carries, for a server that sends it as a header too. */
export function policyOf(html: string): string | undefined {
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html)?.[1];
  return content
    ?.replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}
