import { instagramBlock, tweetBlock } from './links';
import { FRAME_SANDBOX, isFrameAddress, sanitizeMarkup } from './sanitize';

function parse(markup: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = sanitizeMarkup(markup);
  return box;
}

describe('the body sanitizer', () => {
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
    expect(post?.getAttribute('data-instgrm-permalink')).toBe(
      'https://instagram.com/p/ABC/?utm_source=ig_embed&utm_campaign=loading',
    );
    expect(post?.getAttribute('data-instgrm-version')).toBe('12');
    expect(post?.getAttribute('style')).toContain('max-width:540px');
  });

  it.each([
    ['https://example.org/x'],
    ['http://example.org/x'],
    ['mailto:redaccion@norvenia.news'],
  ])('keeps the link %s and opens it outside the app', (href) => {
    const a = parse(`<a href="${href}" target="_self">x</a>`).querySelector('a');
    expect(a?.getAttribute('href')).toBe(href);
    expect(a?.getAttribute('target')).toBe('_blank');
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('keeps a web frame, sandboxed so its player still runs', () => {
    const frame = parse(
      '<iframe src="https://www.youtube.com/embed/abc" width="560" allowfullscreen frameborder="0" onload="x()"></iframe>',
    ).querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc');
    expect(frame?.getAttribute('sandbox')).toBe(FRAME_SANDBOX);
    expect(frame?.hasAttribute('allowfullscreen')).toBe(true);
    expect(frame?.hasAttribute('onload')).toBe(false);
  });

  it('keeps the newsroom markup: paragraphs, emphasis, images, styles, classes', () => {
    const box = parse(
      '<p class="intro" style="color:red">Hola <strong>mundo</strong></p><img src="https://cdn.example/a.jpg" alt="A">',
    );
    expect(box.querySelector('p.intro')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('strong')?.textContent).toBe('mundo');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example/a.jpg');
  });

  it('leaves plain text readable', () => {
    expect(parse('Uno & dos < tres').textContent).toBe('Uno & dos < tres');
  });
});

describe('frame addresses', () => {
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
    expect(isFrameAddress(address, ORIGIN)).toBe(allowed);
  });
});
