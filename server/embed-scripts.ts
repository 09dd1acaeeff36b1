/**
 * Stand-ins for Twitter's widget script and Instagram's embed script, so that embedded posts
 * show offline. Each turns the quote blocks it finds into a small post card and marks them with
 * data-embedded="true". Loading a script again, or processing twice, changes nothing more.
 * Cards are built with DOM calls and textContent only: addresses come from article bodies.
 */

const CARD_STYLE = [
  'display:block',
  'box-sizing:border-box',
  'max-width:540px',
  'margin:8px 0',
  'padding:12px 14px',
  'border:1px solid #cfd9de',
  'border-radius:12px',
  'background:#fff',
  'color:#0f1419',
  'font:14px/1.4 system-ui,-apple-system,Segoe UI,Roboto,sans-serif',
  'text-align:left',
].join(';');

/** Shared by both scripts: builds the card inside a quote block. */
const cardBuilder = `
  function safeHref(address) {
    return /^https?:\\/\\//i.test(address) ? address : '';
  }
  function buildCard(block, service, address, handle, colour) {
    if (block.getAttribute('data-embedded') === 'true') return;
    while (block.firstChild) block.removeChild(block.firstChild);
    block.setAttribute('style', ${JSON.stringify(CARD_STYLE)} + ';border-left:4px solid ' + colour);
    var head = document.createElement('strong');
    head.className = 'nv-embed-title';
    head.textContent = 'Publicación de ' + service;
    head.style.display = 'block';
    var who = document.createElement('span');
    who.className = 'nv-embed-handle';
    who.textContent = handle;
    who.style.cssText = 'display:block;color:#536471;margin:2px 0 8px';
    var link = document.createElement('a');
    link.className = 'nv-embed-link';
    var href = safeHref(address);
    if (href) link.href = href;
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
    link.textContent = address;
    link.style.cssText = 'color:' + colour + ';word-break:break-all';
    block.appendChild(head);
    block.appendChild(who);
    block.appendChild(link);
    block.setAttribute('data-embedded', 'true');
  }
`;

export const TWITTER_WIDGETS_JS = `/* Local stand-in for Twitter's widget script. */
(function () {
  ${cardBuilder}
  function handleOf(address) {
    var match = /\\/(?:#!\\/)?(\\w+)\\/status(?:es)?\\//.exec(address);
    return match ? '@' + match[1] : '';
  }
  function load(root) {
    var scope = root && root.querySelectorAll ? root : document;
    var blocks = scope.querySelectorAll('blockquote.twitter-tweet');
    for (var i = 0; i < blocks.length; i++) {
      var anchor = blocks[i].querySelector('a');
      var address = anchor ? anchor.getAttribute('href') || '' : '';
      buildCard(blocks[i], 'X', address, handleOf(address), '#1d9bf0');
    }
  }
  var twttr = window.twttr || {};
  twttr.widgets = twttr.widgets || {};
  twttr.widgets.load = load;
  twttr.embedded = (twttr.embedded || 0) + 1;
  window.twttr = twttr;
  load(document);
})();
`;

export const INSTAGRAM_EMBED_JS = `/* Local stand-in for Instagram's embed script. */
(function () {
  ${cardBuilder}
  function addressOf(block) {
    var permalink = block.getAttribute('data-instgrm-permalink') || '';
    return permalink.split('?utm_source=')[0];
  }
  function process() {
    var blocks = document.querySelectorAll('blockquote.instagram-media');
    for (var i = 0; i < blocks.length; i++) {
      var address = addressOf(blocks[i]);
      var match = /\\/(p|tv)\\/([^/?#&]+)/.exec(address);
      buildCard(blocks[i], 'Instagram', address, match ? 'Publicación ' + match[2] : '', '#c13584');
    }
  }
  var instgrm = window.instgrm || {};
  instgrm.Embeds = instgrm.Embeds || {};
  instgrm.Embeds.process = process;
  instgrm.loaded = (instgrm.loaded || 0) + 1;
  window.instgrm = instgrm;
  process();
})();
`;
