import { instagramBlock, tweetBlock } from './links';
import {
  FRAME_SANDBOX,
  isEmbedAddress,
  isFrameAddress,
  outsideAddress,
  sanitizeMarkup,
} from './sanitize';

/**
 * Parsing the sanitized string again shows the elements a page would get from it, including
 * entities decoded by the parser.
 */
function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeMarkup(markup);
  return box;
}

describe('the body sanitizer', () => {
  // The gone field is a selector that must match nothing afterwards. For links it names the
  // attribute, as in "a[href]", because the element itself may stay without its address.
  const HOSTILE: readonly { name: string; markup: string; gone: string }[] = [
    { name: 'a script element', markup: '<p>a</p><script>window.hit=1</script>', gone: 'script' },
    {
      name: 'an event handler',
      markup: '<img src="x.jpg" onerror="window.hit=1">',
      gone: '[onerror]',
    },
    { name: 'a javascript: link', markup: '<a href="javascript:alert(1)">x</a>', gone: 'a[href]' },
    {
      name: 'a data: link',
      markup: '<a href="data:text/html,<script>alert(1)</script>">x</a>',
      gone: 'a[href]',
    },
    { name: 'a file: frame', markup: '<iframe src="file:///etc/passwd"></iframe>', gone: 'iframe' },
    {
      name: 'an ftp: frame',
      markup: '<iframe src="ftp://files.example.org/a"></iframe>',
      gone: 'iframe',
    },
    {
      name: 'a javascript: frame',
      markup: '<iframe src="javascript:alert(1)"></iframe>',
      gone: 'iframe',
    },
    { name: 'a frame of a relative page', markup: '<iframe src="/home"></iframe>', gone: 'iframe' },
    {
      name: 'a frame without source',
      markup: '<iframe srcdoc="<b>x</b>"></iframe>',
      gone: 'iframe',
    },
    {
      name: 'a style sheet',
      markup: '<style>ion-app{display:none}</style><p>a</p>',
      gone: 'style',
    },
    {
      name: 'a form',
      markup: '<form action="https://x.example"><input name="p"></form>',
      gone: 'form, input',
    },
    {
      name: 'a script address as Instagram permalink',
      markup:
        '<blockquote class="instagram-media" data-instgrm-permalink="javascript:alert(1)"></blockquote>',
      gone: '[data-instgrm-permalink]',
    },
    { name: 'an object', markup: '<object data="x.swf"></object>', gone: 'object' },
    {
      name: 'an svg handler',
      markup: '<svg><a xlink:href="javascript:alert(1)">x</a></svg>',
      gone: 'script',
    },
  ];

  it.each(HOSTILE)('drops $name', ({ markup, gone }) => {
    expect(parse(markup).querySelector(gone)).toBeNull();
    // Searching the string as well catches leftovers the selector does not look at, such as an
    // xlink:href, which "a[href]" style selectors would not find. The data: link is covered by its
    // selector alone, as this pattern does not list that scheme.
    expect(sanitizeMarkup(markup)).not.toMatch(/javascript:|onerror|window\.hit|file:|ftp:/);
  });

  it('keeps the embed blocks exactly as the embed scripts read them', () => {
    const box = parse(
      tweetBlock('https://twitter.com/abc/status/1') +
        instagramBlock('https://instagram.com/p/ABC/'),
    );
    const tweet = box.querySelector('blockquote.twitter-tweet a');
    expect(tweet?.getAttribute('href')).toBe('https://twitter.com/abc/status/1');
    const post = box.querySelector('blockquote.instagram-media');
    // The block is written with an entity between the two parameters; getAttribute returns the
    // decoded value, hence the plain ampersand.
    expect(post?.getAttribute('data-instgrm-permalink')).toBe(
      'https://instagram.com/p/ABC/?utm_source=ig_embed&utm_campaign=loading',
    );
    expect(post?.getAttribute('data-instgrm-version')).toBe('12');
    // The style attribute has to survive on the block, although style elements are dropped
    // elsewhere.
    expect(post?.getAttribute('style')).toContain('max-width:540px');
  });

  it.each([
    ['https://example.org/x'],
    ['http://example.org/x'],
    ['mailto:redaccion@norvenia.news'],
  ])('keeps the link %s and opens it outside the app', (href) => {
    const a = parse(`<a href="${href}" target="_self">x</a>`).querySelector('a');
    expect(a?.getAttribute('href')).toBe(href);
    // The markup asks for _self, so this shows that an existing target is replaced and not merely
    // filled in when absent.
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  // Every element a tap can follow: it opens outside the app, or it leads nowhere.
  const LINKS: readonly { name: string; markup: string; selector: string; href: string | null }[] =
    [
      {
        name: 'an SVG link by xlink:href with an encoded colon',
        markup:
          '<svg><a xlink:href="https&#58;//x.example/y"><rect width="300" height="80"/></a></svg>',
        selector: 'svg a',
        href: 'https://x.example/y',
      },
      {
        name: 'an SVG link by href',
        markup: '<svg><a href="https://x.example/z"><text>z</text></a></svg>',
        selector: 'svg a',
        href: 'https://x.example/z',
      },
      {
        name: 'an image-map area of another site, scheme-relative',
        markup:
          '<map name="m"><area shape="rect" coords="0,0,300,120" href="//x.example/a"></map><img usemap="#m" src="https://cdn.example/m.jpg">',
        selector: 'area',
        href: 'https://x.example/a',
      },
      {
        name: 'a scheme-relative link',
        markup: '<a href="//x.example/b">b</a>',
        selector: 'a',
        href: 'https://x.example/b',
      },
      {
        name: 'a link that names its own window',
        markup: '<a href="https://x.example/c" target="_top">c</a>',
        selector: 'a',
        href: 'https://x.example/c',
      },
      { name: 'a relative link', markup: '<a href="/home">h</a>', selector: 'a', href: null },
      { name: 'a fragment link', markup: '<a href="#arriba">f</a>', selector: 'a', href: null },
      { name: 'a query link', markup: '<a href="?nid=1">q</a>', selector: 'a', href: null },
      {
        name: "a link to the app's own origin",
        markup: `<a href="${location.origin}/search">s</a>`,
        selector: 'a',
        href: null,
      },
      {
        name: 'a relative SVG link by xlink:href',
        markup: '<svg><a xlink:href="/home"><text>h</text></a></svg>',
        selector: 'svg a',
        href: null,
      },
      {
        name: 'a relative image-map area',
        markup: '<map name="m"><area shape="rect" coords="0,0,9,9" href="article"></map>',
        selector: 'area',
        href: null,
      },
      {
        name: 'a MathML link',
        markup: '<math><mi href="https://x.example/m">m</mi></math>',
        selector: 'mi',
        href: null,
      },
    ];

  it.each(LINKS)('$name: opens outside or leads nowhere', ({ markup, selector, href }) => {
    const element = parse(markup).querySelector(selector);
    // The element must remain even when its address goes; otherwise the null cases below would
    // pass simply because nothing was found.
    expect(element).not.toBeNull();
    expect(element?.getAttribute('href') ?? null).toBe(href);
    // A parsed xlink:href in SVG lives in the XLink namespace, so a plain href check would miss
    // it. An outside address given that way has to come back as an ordinary href.
    expect(element?.hasAttributeNS('http://www.w3.org/1999/xlink', 'href')).toBe(false);
    // Target and rel are checked only where an address is kept, since the other elements lead
    // nowhere.
    if (href !== null) {
      expect(element?.getAttribute('target')).toBe('_blank');
      expect(element?.getAttribute('rel')).toBe('noopener noreferrer');
    }
  });

  it('keeps a web frame, sandboxed so its player still runs', () => {
    const frame = parse(
      '<iframe src="https://www.youtube.com/embed/abc" width="560" allowfullscreen frameborder="0" onload="x()"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    // Compared with the exported constant, so a change to the sandbox permissions does not need a
    // second edit here.
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    // Event handler attributes go even on a frame that is otherwise kept.
    expect(frame?.hasAttribute('onload')).toBe(false);
  });

  it('keeps the newsroom markup: paragraphs, emphasis, images, styles, classes', () => {
    const box = parse(
      '<p class="intro" style="color:red">Hola <strong>mundo</strong></p><img src="https://cdn.example/a.jpg" alt="A">',
    );
    // Inline styles and classes stay, in contrast to whole style sheets, which could restyle the
    // app around the story.
    expect(box.querySelector('p.intro')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('strong')?.textContent).toBe('mundo');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.jpg');
  });

  it('leaves plain text readable', () => {
    // A bare ampersand, and a "<" followed by a space, are text to an HTML parser, so neither may
    // start an entity or a tag or cut off the rest.
    expect(parse('Uno & dos < tres').textContent).toBe('Uno & dos < tres');
  });
});

describe('ids and names of the body', () => {
  // A page global by that id or name is what a browser would make of them (window.x).
  it('are prefixed, so they name no global of the page, however often they repeat', () => {
    const box = parse(
      '<a id="nvClobbered">a</a><a id="nvClobbered" name="location">b</a><img name="nvImage" src="x.jpg">',
    );
    expect(Array.from(box.querySelectorAll('a'), (a) => a.id)).toEqual([
      'user-content-nvClobbered',
      'user-content-nvClobbered',
    ]);
    expect(box.querySelector('a[name]')?.getAttribute('name')).toBe('user-content-location');
    expect(box.querySelector('img')?.getAttribute('name')).toBe('user-content-nvImage');
  });

  it('keep their references: an image map, a label, a table header, an aria name', () => {
    const box = parse(
      '<map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/a"></map>' +
        '<img usemap="#m" src="https://cdn.example/m.jpg">' +
        '<p id="p1">Uno</p><figure aria-labelledby="p1 p2"></figure>' +
        '<table><tr><th id="h">Día</th></tr><tr><td headers="h">lunes</td></tr></table>',
    );
    expect(box.querySelector('map')?.getAttribute('name')).toBe('user-content-m');
    expect(box.querySelector('img')?.getAttribute('usemap')).toBe('#user-content-m');
    expect(box.querySelector('p')?.id).toBe('user-content-p1');
    expect(box.querySelector('figure')?.getAttribute('aria-labelledby')).toBe(
      'user-content-p1 user-content-p2',
    );
    expect(box.querySelector('td')?.getAttribute('headers')).toBe('user-content-h');
  });
});

describe('embed addresses', () => {
  const own = location.origin;
  // Each as the body would write it; the markup parser decodes the entities.
  const HOSTILE_PERMALINKS: readonly [string, string][] = [
    ['the app origin with an encoded colon', `${own.replace(':', '&#58;')}/search`],
    ['the app origin', `${own}/search`],
    ['a relative address', '/search'],
    ['a scheme-relative address', '//www.instagram.com/p/ABC/'],
    ['another host', 'https://evil.example/p/ABC/'],
    ['a user name before another host', 'https://www.instagram.com@evil.example/p/ABC/'],
    ['a host that only starts like it', 'https://www.instagram.com.evil.example/p/ABC/'],
    ['a port', 'https://www.instagram.com:8443/p/ABC/'],
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,x'],
    ['a mail address', 'mailto:a@instagram.com'],
    ['the host in capitals with another scheme', 'FTP://WWW.INSTAGRAM.COM/p/ABC/'],
  ];

  it.each(HOSTILE_PERMALINKS)('drops an Instagram permalink to %s', (_name, address) => {
    const post = parse(
      `<blockquote class="instagram-media" data-instgrm-permalink="${address}" data-instgrm-version="12"></blockquote>`,
    ).querySelector('blockquote');
    expect(post?.hasAttribute('data-instgrm-permalink')).toBe(false);
    expect(post?.getAttribute('data-instgrm-version')).toBe('12');
  });

  it('drops an address in any other Instagram attribute that is not on its host', () => {
    const post = parse(
      `<blockquote class="instagram-media" data-instgrm-captioned data-instgrm-payload-id="${own}/x"></blockquote>`,
    ).querySelector('blockquote');
    expect(post?.hasAttribute('data-instgrm-payload-id')).toBe(false);
    expect(post?.hasAttribute('data-instgrm-captioned')).toBe(true);
  });

  it.each([
    'https://instagram.com/p/ABC/?utm_source=ig_embed',
    'http://www.instagram.com/tv/ABC/',
    'HTTPS://WWW.INSTAGRAM.COM/p/ABC/',
  ])('keeps the Instagram permalink %s', (address) => {
    const post = parse(
      `<blockquote class="instagram-media" data-instgrm-permalink="${address}"></blockquote>`,
    ).querySelector('blockquote');
    expect(post?.getAttribute('data-instgrm-permalink')).toBe(address);
  });

  it.each([
    ['another host', 'https://evil.example/abc/status/1', null],
    ['a user name before another host', 'https://twitter.com@evil.example/abc/status/1', null],
    ['a scheme-relative other host', '//evil.example/abc/status/1', null],
    ['the tweet host', 'https://twitter.com/abc/status/1', 'https://twitter.com/abc/status/1'],
    [
      'the tweet host in capitals',
      'HTTPS://TWITTER.COM/a/status/1',
      'HTTPS://TWITTER.COM/a/status/1',
    ],
  ])('a link of a tweet block to %s keeps only a tweet address', (_name, address, href) => {
    const box = parse(
      `<blockquote class="twitter-tweet"><p><a href="${address}">x</a></p></blockquote><a class="plain" href="https://evil.example/">y</a>`,
    );
    expect(box.querySelector('blockquote a')?.getAttribute('href') ?? null).toBe(href);
    // Outside the block a link of any other site stays a link.
    expect(box.querySelector('a.plain')?.getAttribute('href')).toBe('https://evil.example/');
  });

  it.each<[string, string, boolean]>([
    ['https://instagram.com/p/A/', 'instagram.com', true],
    ['https://www.instagram.com/p/A/', 'instagram.com', true],
    ['https://m.instagram.com/p/A/', 'instagram.com', false],
    ['https://user:pass@instagram.com/p/A/', 'instagram.com', false],
    ['not an address', 'instagram.com', false],
  ])('%s is on the embed host %s: %s', (address, host, expected) => {
    expect(isEmbedAddress(address, host)).toBe(expected);
  });
});

describe('frame addresses', () => {
  // Passed in explicitly so that the own-origin row does not depend on where the tests run.
  const ORIGIN = 'https://app.norvenia.news';
  it.each([
    ['https://www.facebook.com/plugins/video.php?href=x', true],
    ['HTTP://EXAMPLE.ORG/X', true],
    ['file:///etc/passwd', false],
    ['ftp://files.example.org/a', false],
    ['javascript:alert(1)', false],
    ['/relative/page', false],
    ['not an address', false],
    ['', false],
    ['https://app.norvenia.news/home', false],
  ])('%s may be framed: %s', (address, allowed) => {
    // Only absolute http and https addresses of another origin pass. The scheme is matched in any
    // case, and relative paths, free text and the empty string are refused.
    expect(isFrameAddress(address, ORIGIN)).toBe(allowed);
  });
});

describe('outside addresses', () => {
  const ORIGIN = 'https://app.norvenia.news';
  // The rows fix both the choice and the returned text: outer spaces are trimmed but capitals
  // stay, "//x.example/a" gains https, and mailto passes. Anything within the own origin gives
  // undefined, whether written relative, in full or without its scheme.
  it.each([
    ['https://x.example/a', 'https://x.example/a'],
    ['  HTTP://X.EXAMPLE/A ', 'HTTP://X.EXAMPLE/A'],
    ['//x.example/a', 'https://x.example/a'],
    ['mailto:redaccion@norvenia.news', 'mailto:redaccion@norvenia.news'],
    ['/home', undefined],
    ['search', undefined],
    ['#arriba', undefined],
    ['https://app.norvenia.news/article?nid=1', undefined],
    ['//app.norvenia.news/home', undefined],
    ['javascript:alert(1)', undefined],
    ['', undefined],
  ])('%s leads to %s', (address, expected) => {
    // undefined is the signal to drop the address: OutsideLinks opens a window only for a defined
    // result.
    expect(outsideAddress(address, ORIGIN)).toBe(expected);
  });
});
