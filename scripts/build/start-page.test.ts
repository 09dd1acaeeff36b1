/*
 * Checks the two steps that make the start page: filling the placeholders of the real
 * src/index.html, and sealing a small hand-written finished page with its policy. Each build's
 * settings go through both steps, and the policy is read back out of the sealed page with
 * policyOf, so writing and reading it are tested together. The remaining cases cover input that
 * must stop a build, a changed inline script and sealing twice.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { APP_SETTINGS_VALUES as LOCAL } from '../../src/app/settings/app-settings.local';
import { APP_SETTINGS_VALUES as PRODUCTION } from '../../src/app/settings/app-settings.values';
import { fillStartPage, policyOf, sealStartPage } from './start-page';

const SOURCE = readFileSync(new URL('../../src/index.html', import.meta.url), 'utf8');

/** A finished page as Angular leaves it: nonces on its scripts and styles, two inline scripts. */
const FINISHED = `<!doctype html><html><head><meta charset="utf-8"><title>N</title>
<script nonce="nv-build">(() => { /* styles */ })();</script><style nonce="nv-build">a{}</style>
</head><body><script nonce="nv-build">fetch('/x');</script>
<app-root ngcspnonce="nv-build"></app-root><script src="main.js" type="module" nonce="nv-build"></script>
</body></html>`;

/**
 * The space after the name keeps a longer directive name with the same beginning from matching. A
 * missing policy or directive gives an empty list, which fails the comparisons below instead of
 * throwing here.
 */
const directive = (policy: string | undefined, name: string): string[] =>
  (policy ?? '')
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1) ?? [];

describe('the start page a build makes', () => {
  // Order counts in these lists: sourcesOf puts 'self' first, cuts an absolute address to its
  // origin and drops empty and repeated sources. Settings with only relative or empty addresses
  // therefore leave 'self' alone.
  const builds = [
    {
      name: 'production',
      settings: PRODUCTION,
      scripts: ["'self'", 'https://platform.twitter.com', 'https://www.instagram.com'],
      connect: ["'self'", 'https://api.norvenia.news', 'https://cnt.norvenia.news'],
    },
    { name: 'local', settings: LOCAL, scripts: ["'self'"], connect: ["'self'"] },
  ];

  for (const { name, settings, scripts, connect } of builds) {
    it(`names the ${name} settings' endpoint and Instagram script, and nothing else left to fill`, () => {
      const page = fillStartPage(SOURCE, settings);
      // The filled values are escaped for attributes but looked for here as they stand in the
      // settings, so an address with an ampersand would need the escaped form.
      assert.ok(page.includes(`content="${settings.newsEndpoint}"`));
      assert.ok(page.includes(`src="${settings.instagramScript}"`));
      assert.doesNotMatch(page, /%NV_/);
    });

    it(`allows the ${name} build's script hosts and services, and nothing inline but by hash`, () => {
      const policy = policyOf(sealStartPage(FINISHED, settings));
      const scriptSources = directive(policy, 'script-src');
      assert.deepEqual(
        scriptSources.filter((source) => !source.startsWith("'sha256-")),
        scripts,
      );
      assert.deepEqual(directive(policy, 'connect-src'), connect);
      assert.deepEqual(directive(policy, 'object-src'), ["'none'"]);
      assert.deepEqual(directive(policy, 'frame-src'), ['http:', 'https:']);
      assert.deepEqual(directive(policy, 'base-uri'), ["'self'"]);
      assert.deepEqual(directive(policy, 'form-action'), ["'none'"]);
    });
  }

  it('fails on a placeholder the settings do not fill', () => {
    assert.throws(() => fillStartPage('<p>%NV_NEWS_ENDPIONT%</p>', LOCAL), /NV_NEWS_ENDPIONT/);
    // An empty setting fails like an unknown placeholder, since both end up as an empty value.
    const noEndpoint = { ...LOCAL, newsEndpoint: '' };
    assert.throws(() => fillStartPage(SOURCE, noEndpoint), /NV_NEWS_ENDPOINT/);
  });

  it('allows exactly the inline scripts the page has, so a changed script needs a new build', () => {
    const hashes = (page: string) =>
      directive(policyOf(sealStartPage(page, LOCAL)), 'script-src').filter((s) =>
        s.startsWith("'sha256-"),
      );
    const first = hashes(FINISHED);
    // The page has three script elements, but main.js has a src and so gets no hash.
    assert.equal(first.length, 2);
    const changed = hashes(FINISHED.replace("fetch('/x');", "fetch('/y');"));
    assert.equal(changed.length, 2);
    // Only the edited script's hash differs; the other script keeps the one it had.
    assert.equal(changed.filter((hash) => first.includes(hash)).length, 1);
  });

  it('puts the policy first in the head, once, and drops the build nonces', () => {
    // The second sealing must take out the first one's meta tag before adding its own.
    const sealed = sealStartPage(sealStartPage(FINISHED, LOCAL), LOCAL);
    assert.equal(sealed.match(/http-equiv="Content-Security-Policy"/g)?.length, 1);
    // A policy in a meta tag does not govern what stands before it, so it has to precede the
    // scripts.
    assert.match(sealed, /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy"/);
    assert.doesNotMatch(sealed, /nv-build/);
  });

  it('stops a build whose page has an inline event handler, which the policy would block', () => {
    const withHandler = FINISHED.replace('<title>', '<link rel="stylesheet" onload="x()"><title>');
    assert.throws(() => sealStartPage(withHandler, LOCAL), /inline event handler/);
  });
});
