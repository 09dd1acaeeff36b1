/*
 * Runs the two embed scripts as text inside a jsdom page and checks the cards they leave in place
 * of the quote blocks. Each test builds its own page, evaluates a script in that page's window and
 * then reads the DOM, so no state passes between tests. Together they cover repeated loading,
 * blocks added after loading, and addresses that must not become links or markup.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { INSTAGRAM_EMBED_JS, TWITTER_WIDGETS_JS } from './embed-scripts';

/**
 * With 'outside-only', window.eval works, but scripts and event attributes inside the page's own
 * markup do not run.
 */
const page = (body: string): JSDOM =>
  new JSDOM(`<!doctype html><body>${body}</body>`, { runScripts: 'outside-only' });

describe('embed script stand-ins', () => {
  it('turns every tweet block into a post card, once, however often the script loads', () => {
    const dom = page(
      ' <blockquote class="twitter-tweet"><a href="https://twitter.com/abc/status/123456"></a></blockquote>' +
        ' <blockquote class="twitter-tweet"><a href="https://twitter.com/norvenia/status/99"></a></blockquote>',
    );
    dom.window.eval(TWITTER_WIDGETS_JS);
    // The second run meets blocks already marked data-embedded="true", and buildCard returns early
    // for those.
    dom.window.eval(TWITTER_WIDGETS_JS);
    const blocks = [...dom.window.document.querySelectorAll('blockquote.twitter-tweet')];
    assert.deepEqual(
      blocks.map((block) => block.getAttribute('data-embedded')),
      ['true', 'true'],
    );
    assert.equal(blocks[0].querySelectorAll('.nv-embed-title').length, 1);
    assert.equal(blocks[0].querySelector('.nv-embed-title')?.textContent, 'Publicación de X');
    assert.equal(blocks[0].querySelector('.nv-embed-handle')?.textContent, '@abc');
    assert.equal(
      blocks[1].querySelector('a')?.getAttribute('href'),
      'https://twitter.com/norvenia/status/99',
    );
  });

  it('processes Instagram blocks added later when the app asks instgrm.Embeds.process', () => {
    // The first run finds no blocks, but it still publishes instgrm, which the call below needs.
    const dom = page('');
    dom.window.eval(INSTAGRAM_EMBED_JS);
    const instgrm = (dom.window as unknown as { instgrm: { Embeds: { process(): void } } }).instgrm;
    dom.window.document.body.innerHTML =
      ' <blockquote class="instagram-media" data-instgrm-permalink="https://www.instagram.com/p/AbC123/?utm_source=ig_embed&amp;utm_campaign=loading" data-instgrm-version="12"> </blockquote>';
    instgrm.Embeds.process();
    dom.window.eval(INSTAGRAM_EMBED_JS);
    const block = dom.window.document.querySelector('blockquote.instagram-media');
    assert.equal(block?.getAttribute('data-embedded'), 'true');
    assert.equal(block?.querySelector('.nv-embed-title')?.textContent, 'Publicación de Instagram');
    // The address is cut at "?utm_source=", which drops the tracking part of the permalink.
    assert.equal(
      block?.querySelector('a')?.getAttribute('href'),
      'https://www.instagram.com/p/AbC123/',
    );
    assert.equal(block?.querySelectorAll('a').length, 1);
  });

  it('never turns a hostile address into markup or a script link', () => {
    const dom = page(
      '<blockquote class="twitter-tweet"><a href="javascript:window.__nvHacked=1"></a></blockquote>' +
        '<blockquote class="instagram-media" data-instgrm-permalink="&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"></blockquote>',
    );
    dom.window.eval(TWITTER_WIDGETS_JS);
    dom.window.eval(INSTAGRAM_EMBED_JS);
    const links = [...dom.window.document.querySelectorAll('a')];
    // The original anchor went when its block was emptied, so these are the card links. They get
    // an href only for http and https addresses.
    assert.ok(links.every((link) => !link.hasAttribute('href')));
    // The permalink decodes to text holding an img tag; textContent shows it as plain characters,
    // so no element appears.
    assert.equal(dom.window.document.querySelectorAll('img').length, 0);
  });
});
