/*
 * Runs the pure functions of links.ts against one set of detectors built from four host names. The
 * first group pins the text and flags of the patterns, since their group numbers and edge
 * characters decide what the other functions cut out. A table of bodies then goes through the
 * tweet, Instagram, video, frame and link functions, and later tests pin the exact block markup
 * and push bodies of about four million characters through the same calls. The tests share the
 * pattern objects, so a search position left behind by one call could change the result of a later
 * one.
 */
import {
  buildEmbedPatterns,
  findAndMakeURL,
  frameAddresses,
  hasMatch,
  instagramBlock,
  instagramBlocks,
  tweetBlock,
  tweetBlocks,
  videoIds,
} from './links';

/**
 * Flag g makes these objects stateful: test() moves lastIndex, and matchAll starts its working
 * copy at the lastIndex it finds. hasMatch therefore sets it to 0 both before and after its
 * search.
 */
const patterns = buildEmbedPatterns({
  tweetHost: 'twitter.com',
  instagramHost: 'instagram.com',
  videoHost: 'youtube.com',
  videoShortHost: 'youtu.be',
});

/**
 * Mirrors the anchor findAndMakeURL writes: the address goes unchanged into both the href and the
 * text, so the helper also fits addresses that ran on into markup.
 */
const link = (address: string): string => `<a href="${address}">${address}</a>`;
/**
 * Follows the matched address in the permalink. The ampersand is an entity here because the block
 * is markup; a parser turns it back into a plain one.
 */
const IG_TAIL = '?utm_source=ig_embed&amp;utm_campaign=loading';

describe('the detectors as assembled from the hosts', () => {
  it('escapes the dots of every host but the short-link host', () => {
    // The first group takes the start of the text or one character that is not a quote, so the
    // address itself is group 2, the one tweetBlocks reads.
    expect(patterns.regTweet.source).toBe(
      '(^|[^\'"])(https?:\\/\\/twitter\\.com\\/(?:#!\\/)?(\\w+)\\/status(?:es)?\\/(\\d+))',
    );
    // The final dot takes one character beyond the id, and instagramBlocks uses the whole match,
    // so that character ends up in the permalink.
    expect(patterns.regInst.source).toBe(
      '(https?:\\/\\/(?:www\\.)?instagram\\.com\\/(p|tv)\\/([^/?#&]+)).',
    );
    // videoIds reads group 5; a capturing group added or removed before it would shift the id to
    // another number.
    expect(patterns.regYt.source).toBe(
      '((?:https?:)?\\/\\/)?((?:www|m)\\.)?((?:youtube\\.com|youtu.be))(\\/(?:[\\w\\-]+\\?v=|embed\\/|v\\/)?)([\\w\\-]+)',
    );
    // The X sits where the short-link host has its unescaped dot. This match moves lastIndex to
    // 12; the failing call after it puts it back to 0.
    expect(patterns.regYt.test('youtuXbe/abc')).toBe(true);
    expect(patterns.regYt.test('youtubeXcom/abc')).toBe(false);
    // matchAll throws a TypeError on a pattern without flag g, so the block and video functions
    // depend on it.
    expect([patterns.regTweet, patterns.regInst, patterns.regYt].map((p) => p.flags)).toEqual([
      'g',
      'g',
      'g',
    ]);
    // The character classes of regFb list only capital letters, so without flag i a lower-case
    // address would not match as a whole.
    expect(patterns.regFb.flags).toBe('gi');
  });

  it('keeps no memory between tests even though the patterns carry flag g', () => {
    const address = 'https://www.youtube.com/watch?v=abc';
    // Three calls are needed to show the reset. With a bare test() the first match would leave
    // lastIndex at 35, the end of the address, the second search would start there and fail, and
    // the third would succeed again: true, false, true.
    expect([1, 2, 3].map(() => hasMatch(patterns.regYt, address))).toEqual([true, true, true]);
    expect(patterns.regYt.lastIndex).toBe(0);
  });
});

/**
 * One body and what each function should make of it. A field left out is not checked, while an
 * empty list demands that nothing is found.
 */
interface EmbedCase {
  readonly name: string;
  readonly body: string;
  readonly tweets?: readonly string[];
  readonly instagram?: readonly string[];
  readonly videos?: readonly string[];
  /**
   * Addresses as cut by frameAddresses, which takes ftp and file addresses as well as web ones.
   */
  readonly frames?: readonly string[];
  /**
   * The whole body after findAndMakeURL, not only the links in it.
   */
  readonly made?: string;
}

const TWEET = 'https://twitter.com/abc/status/123';
/**
 * The names describe the input, and the expected values record the exact cut. Several bodies
 * differ by a single character before or after the address, because that character decides whether
 * a detector matches and where it stops.
 */
const EMBED_CASES: readonly EmbedCase[] = [
  {
    name: 'a tweet address after a space',
    body: `Mira esto: ${TWEET}`,
    tweets: [tweetBlock(TWEET)],
    frames: [TWEET],
    made: `Mira esto: ${TWEET}`,
  },
  {
    name: 'a tweet address at the very start of the body',
    body: TWEET,
    tweets: [tweetBlock(TWEET)],
    frames: [TWEET],
  },
  {
    name: 'a tweet address right after a double quote',
    body: `<a href="${TWEET}">tuit</a>`,
    tweets: [],
    frames: [TWEET],
  },
  {
    name: 'a tweet address right after an apostrophe',
    body: `<a href='${TWEET}'>tuit</a>`,
    tweets: [],
  },
  {
    name: 'an old-style tweet address with a query',
    body: ' https://twitter.com/#!/abc/statuses/99?s=20',
    tweets: [tweetBlock('https://twitter.com/#!/abc/statuses/99')],
    frames: ['https://twitter.com/#!/abc/statuses/99?s=20'],
  },
  {
    name: 'a tweet address with a www prefix',
    body: ' https://www.twitter.com/abc/status/123',
    tweets: [],
    frames: ['https://www.twitter.com/abc/status/123'],
    made: ' ' + link('https://www.twitter.com/abc/status/123'),
  },
  {
    name: 'an Instagram post with a closing slash',
    body: 'Foto: https://www.instagram.com/p/ABC/ en la red',
    instagram: [instagramBlock('https://www.instagram.com/p/ABC/')],
    made: 'Foto: https://www.instagram.com/p/ABC/ en la red',
  },
  {
    name: 'an Instagram post followed by a query',
    body: 'https://instagram.com/p/ABC?igsh=1 ',
    instagram: [instagramBlock('https://instagram.com/p/ABC?')],
  },
  {
    name: 'an Instagram post with a one-character id at the end of the body',
    body: 'https://instagram.com/p/A',
    instagram: [],
    made: link('https://instagram.com/p/A'),
  },
  {
    name: 'an Instagram post id that runs on over text to a closing tag',
    body: '<p>https://instagram.com/p/ABC mas texto</p>',
    instagram: [instagramBlock('https://instagram.com/p/ABC mas texto</')],
  },
  {
    name: 'an Instagram tv address',
    body: ' https://instagram.com/tv/XYZ/',
    instagram: [instagramBlock('https://instagram.com/tv/XYZ/')],
  },
  { name: 'an embed address', body: 'https://www.youtube.com/embed/abc', videos: ['abc'] },
  { name: 'a short link', body: 'https://youtu.be/abc', videos: ['abc'] },
  { name: 'a watch address', body: 'https://www.youtube.com/watch?v=abc', videos: ['abc'] },
  {
    name: 'a scheme-less embed address with a query',
    body: '<iframe src="//www.youtube.com/embed/abc?rel=0"></iframe>',
    videos: ['abc'],
  },
  {
    name: 'a mobile address',
    body: 'https://m.youtube.com/watch?v=a_b-c',
    videos: ['a_b-c'],
  },
  { name: 'a channel address', body: 'https://youtube.com/channel/xyz', videos: ['channel'] },
  {
    name: 'the same video twice',
    body: 'https://youtu.be/abc y otra vez https://youtu.be/abc',
    videos: ['abc', 'abc'],
  },
  {
    name: 'the same tweet twice',
    body: ` ${TWEET} ${TWEET}`,
    tweets: [tweetBlock(TWEET), tweetBlock(TWEET)],
  },
  {
    name: 'the same Instagram post twice',
    body: 'https://instagram.com/p/ABC/ https://instagram.com/p/ABC/',
    instagram: [
      instagramBlock('https://instagram.com/p/ABC/'),
      instagramBlock('https://instagram.com/p/ABC/'),
    ],
  },
  {
    name: 'an address whose path holds a semicolon',
    body: 'https://norvenia.news/a;jsessionid=1 ',
    frames: ['https://norvenia.news/a'],
  },
  {
    name: 'an address followed by a full stop',
    body: 'Lea https://norvenia.news/x.',
    frames: ['https://norvenia.news/x'],
    made: 'Lea ' + link('https://norvenia.news/x.'),
  },
  {
    name: 'an address followed by a comma',
    body: 'https://norvenia.news/x, y',
    frames: ['https://norvenia.news/x'],
    made: link('https://norvenia.news/x,') + ' y',
  },
  {
    name: 'an address followed directly by a break',
    body: 'https://norvenia.news/x<br>Siguiente',
    made: link('https://norvenia.news/x<br>Siguiente'),
  },
  {
    name: 'a link already written as markup',
    body: '<a href="https://norvenia.news/x">https://norvenia.news/x</a>',
    made: '<a href="' + link('https://norvenia.news/x">https://norvenia.news/x</a>'),
  },
  {
    name: 'an image whose attribute holds an address',
    body: '<img src="https://cdn.norvenia.news/f.jpg" alt="">',
    frames: ['https://cdn.norvenia.news/f.jpg'],
    made: '<img src="' + link('https://cdn.norvenia.news/f.jpg"') + ' alt="">',
  },
  {
    name: 'an address with its scheme in capitals',
    body: 'HTTPS://NORVENIA.NEWS/X',
    frames: ['HTTPS://NORVENIA.NEWS/X'],
    made: 'HTTPS://NORVENIA.NEWS/X',
  },
  {
    name: 'a page on any other host',
    body: 'Vea https://example.org/pagina hoy',
    tweets: [],
    instagram: [],
    videos: [],
    frames: ['https://example.org/pagina'],
    made: 'Vea ' + link('https://example.org/pagina') + ' hoy',
  },
  {
    name: 'ftp and file addresses',
    body: 'ftp://files.example.org/a file:///etc/passwd',
    frames: ['ftp://files.example.org/a', 'file:///etc/passwd'],
    made: 'ftp://files.example.org/a file:///etc/passwd',
  },
  {
    name: 'a body without any match',
    body: '<p>Sin enlaces, sin publicaciones.</p>',
    tweets: [],
    instagram: [],
    videos: [],
    frames: [],
    made: '<p>Sin enlaces, sin publicaciones.</p>',
  },
  { name: 'an empty body', body: '', tweets: [], instagram: [], videos: [], frames: [], made: '' },
  {
    name: 'a lower-case scheme-less address',
    body: 'www.norvenia.news/x',
    frames: [],
    made: 'www.norvenia.news/x',
  },
];

describe('embeds and links found in a body', () => {
  it.each(EMBED_CASES)('$name', (c) => {
    // An empty list is truthy, so cases expecting no tweet are still checked. The match ends with
    // the digits of the id: "/#!/abc/statuses/99?s=20" gives a block for the address up to 99. The
    // pattern has no www part, so the www address yields none.
    if (c.tweets) expect(tweetBlocks(c.body, patterns)).toEqual(c.tweets);
    // The id runs on until a slash, question mark, hash or ampersand, and one more character is
    // taken. "ABC?igsh=1" gives "ABC?", and "ABC mas texto</p>" gives "ABC mas texto</". An id of
    // just "A" at the end of the body leaves nothing for that extra character, so there is no
    // match.
    if (c.instagram) expect(instagramBlocks(c.body, patterns)).toEqual(c.instagram);
    // The path part before the id is optional beyond its slash. For "/watch?v=abc" it takes
    // "/watch?v=" and leaves "abc"; for "/channel/xyz" it takes only the slash, so the id comes
    // out as "channel".
    if (c.videos) expect(videoIds(c.body, patterns)).toEqual(c.videos);
    // The last character of a match cannot be a full stop or comma, so "x." gives "x". A semicolon
    // inside is matched first and cut afterwards: "a;jsessionid=1" becomes "a".
    if (c.frames) expect(frameAddresses(c.body, patterns)).toEqual(c.frames);
    if (c.made !== undefined) expect(findAndMakeURL(c.body, patterns)).toBe(c.made);
  });

  it('links every address but tweets, Instagram posts and videos, keeping the rest as is', () => {
    const body = [
      'Uno https://norvenia.news/a',
      `dos ${TWEET}`,
      'tres https://instagram.com/p/ABC/',
      'cuatro https://youtu.be/xyz',
      'cinco\thttp://example.org/b\n',
    ].join(' ');
    // The tab and the line break survive because only the address itself is replaced; the white
    // space around it is never part of the match.
    expect(findAndMakeURL(body, patterns)).toBe(
      [
        'Uno ' + link('https://norvenia.news/a'),
        `dos ${TWEET}`,
        'tres https://instagram.com/p/ABC/',
        'cuatro https://youtu.be/xyz',
        'cinco\t' + link('http://example.org/b') + '\n',
      ].join(' '),
    );
  });

  it('ends an address at any white space, the no-break space included', () => {
    // In JavaScript \s covers U+00A0, so the address ends before it and the space stays outside
    // the link.
    expect(findAndMakeURL('https://a.example/x\u00a0y', patterns)).toBe(
      link('https://a.example/x') + '\u00a0y',
    );
  });

  it('gives the same markup when run again on the same body', () => {
    const body = 'Vea https://example.org/x y https://example.org/x';
    expect(findAndMakeURL(body, patterns)).toBe(findAndMakeURL(body, patterns));
    // Comparing two runs would also pass if both were wrong in the same way, so the result is
    // pinned too. The repeated address is linked at both places.
    expect(findAndMakeURL(body, patterns)).toBe(
      `Vea ${link('https://example.org/x')} y ${link('https://example.org/x')}`,
    );
  });
});

describe('block markup', () => {
  it('writes a tweet block with only its link inside', () => {
    // The leading space belongs to the block, and the anchor has no text.
    expect(tweetBlock(TWEET)).toBe(
      ' <blockquote class="twitter-tweet"><a href="https://twitter.com/abc/status/123"></a></blockquote>',
    );
  });

  it('writes an Instagram block with its four attributes on lines of their own', () => {
    // Line breaks and indentation are part of the string, so a change of layout in instagramBlock
    // fails here even if the attributes stay the same.
    expect(instagramBlock('https://instagram.com/p/ABC/')).toBe(
      ' <blockquote class="instagram-media"\n' +
        `    data-instgrm-permalink="https://instagram.com/p/ABC/${IG_TAIL}"\n` +
        '    data-instgrm-version="12"\n' +
        '    style=" background:#FFF; border:0; border-radius:3px; box-shadow:0 0 1px 0 rgba(0,0,0,0.5),0 1px 10px 0 rgba(0,0,0,0.15); margin: 1px; max-width:540px; min-width:326px; padding:0; width:99.375%; width:-webkit-calc(100% - 2px); width:calc(100% - 2px);">\n' +
        '</blockquote>',
    );
  });
});

describe('bodies of several megabytes', () => {
  const filler = 'Texto de relleno sin direcciones, con puntos. '.repeat(90_000); // about 4 MB
  // These bodies stress the scanning. The run of x makes the Instagram id swallow everything and
  // then give one character back for the final dot; the "a." run makes regFb give back its last
  // full stop. The mixed body has three frame addresses, of which one is a video.
  const cases: readonly { name: string; body: string; frames: number; videos: number }[] = [
    { name: 'no address at all', body: filler, frames: 0, videos: 0 },
    {
      name: 'addresses of every kind spread through it',
      body: `${filler} ${TWEET} https://youtu.be/abc https://instagram.com/p/A/ ${filler}`,
      frames: 3,
      videos: 1,
    },
    {
      name: 'one Instagram address followed by a run without any stop character',
      body: 'https://instagram.com/p/' + 'x'.repeat(4_000_000),
      frames: 1,
      videos: 0,
    },
    {
      name: 'one address of four million characters',
      body: 'https://example.org/' + 'a.'.repeat(2_000_000),
      frames: 1,
      videos: 0,
    },
  ];

  it.each(cases)('$name', (c) => {
    expect(frameAddresses(c.body, patterns)).toHaveLength(c.frames);
    expect(videoIds(c.body, patterns)).toHaveLength(c.videos);
    // The link maker either keeps an address or repeats it inside a longer anchor, so the text
    // never shrinks. Without addresses the length stays equal.
    expect(findAndMakeURL(c.body, patterns).length).toBeGreaterThanOrEqual(c.body.length);
    // The results of these two calls are not compared; they only have to finish without throwing
    // on such a body.
    tweetBlocks(c.body, patterns);
    instagramBlocks(c.body, patterns);
  });
});
