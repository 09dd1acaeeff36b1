/*
 * Checks the request that HitCounter builds and sends, with a testing HTTP backend and a fake
 * debug log in place of the real ones. Fixed test values replace the three settings used in the
 * address, so the expected addresses can be written out whole. Since count() subscribes at once
 * and returns nothing, its work shows only in the captured request and, after that is answered, in
 * the log lines. The section lookup is tested through address(), which sends nothing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_SETTINGS } from '../settings/app-settings';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.values';
import { DebugLog } from '../device/debug-log.port';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { readArticle } from './article-reader';
import { HitCounter, type ReferrerKind, dict_sect } from './hit-counter';

const COUNTER = 'https://cnt.test/dnid.gif';
const APP = 'app.norvenia.news';
const WEB = 'www.norvenia.news';

describe('HitCounter', () => {
  let counter: HitCounter;
  let http: HttpTestingController;
  let log: FakeDebugLog;

  beforeEach(() => {
    log = new FakeDebugLog();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        {
          provide: APP_SETTINGS,
          useValue: {
            ...APP_SETTINGS_VALUES,
            hitCounter: COUNTER,
            appReferrer: APP,
            websiteHost: WEB,
          },
        },
        { provide: DebugLog, useValue: log },
      ],
    });
    counter = TestBed.inject(HitCounter);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The id is encoded once and used twice: "1 2&3'" becomes 1%202%263%27 both as the id value and
  // inside the website referrer. The separators in "0;0", the slashes of the referrer and the "?"
  // of the callback stay as written.
  it.each<[string, object, ReferrerKind, string]>([
    [
      'from the article screen',
      { NotaID: 123, Seccion: 'Deportes' },
      'app',
      `${COUNTER}?id=123&sid=9&u=0;0&rrr=APPS&r=${APP}`,
    ],
    [
      'from a notification',
      { NotaID: 123, Seccion: 'Deportes' },
      'website',
      `${COUNTER}?id=123&sid=9&u=0;0&rrr=APPS&r=${WEB}/noticia/123&callback=?`,
    ],
    [
      'with an id that needs encoding',
      { NotaID: "1 2&3'", Seccion: 'Finanzas' },
      'website',
      `${COUNTER}?id=1%202%263%27&sid=63&u=0;0&rrr=APPS&r=${WEB}/noticia/1%202%263%27&callback=?`,
    ],
    [
      'of a section outside the table, keeping the key',
      { NotaID: '5', Seccion: 'Tecnología' },
      'app',
      `${COUNTER}?id=5&sid=&u=0;0&rrr=APPS&r=${APP}`,
    ],
    ['of a record without id or section', {}, 'app', `${COUNTER}?id=&sid=&u=0;0&rrr=APPS&r=${APP}`],
  ])('counts a view %s', (_, json, referrer, expected) => {
    counter.count(readArticle(json), referrer);
    const req = http.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(expected);
    expect(req.request.method).toBe('GET');
    expect(req.request.responseType).toBe('text');
    // Parsing the address back shows that the unescaped ";" and the second "?" do not split it
    // into extra keys, and that callback comes last and only for the website referrer.
    const keys = [...new URL(req.request.urlWithParams).searchParams.keys()];
    expect(keys).toEqual([
      'id',
      'sid',
      'u',
      'rrr',
      'r',
      ...(referrer === 'website' ? ['callback'] : []),
    ]);
    req.flush('GIF89a');
  });

  it('has exactly the sixteen section ids', () => {
    expect(dict_sect.size).toBe(16);
    // A Map gives its values in insertion order, so this fixes the order of the table as well as
    // its ids.
    expect([...dict_sect.values()]).toEqual([
      3, 4, 5, 6, 7, 8, 9, 11, 28, 36, 37, 38, 50, 51, 61, 63,
    ]);
  });

  // The lookup neither trims nor changes case or accents: "Tecnologia" gives 28, "Tecnología"
  // gives an empty sid. The names "constructor" and "__proto__" would find inherited members in a
  // plain object; in a Map they are simply missing.
  it.each<[string, string]>([
    ['Nacional', '3'],
    ['Editoriales', '11'],
    ['Tecnologia', '28'],
    ['Belleza', '61'],
    ['Tecnología', ''],
    ['deportes', ''],
    ['DEPORTES', ''],
    ['Deportes ', ''],
    [' Deportes', ''],
    ['constructor', ''],
    ['__proto__', ''],
    ['', ''],
  ])('looks the section %j up as sid %j', (seccion, sid) => {
    const address = counter.address(readArticle({ NotaID: 1, Seccion: seccion }), 'app');
    expect(new URL(address).searchParams.get('sid')).toBe(sid);
  });

  it('writes the answer to the debug log', () => {
    counter.count(readArticle({ NotaID: 1 }), 'app');
    http.expectOne(() => true).flush('GIF89a');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toContain('GIF89a');
  });

  // An error status and a lost connection both arrive as an error of the observable, after count()
  // has returned. Its error handler turns them into a log line; without one, RxJS would report
  // them as unhandled.
  it.each<[string, (req: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['an error status', (req) => req.flush('', { status: 503, statusText: 'Unavailable' })],
    ['no connection', (req) => req.error(new ProgressEvent('error'))],
  ])('takes %s quietly: one debug line, no error', (_, answer) => {
    expect(() => counter.count(readArticle({ NotaID: 1 }), 'website')).not.toThrow();
    answer(http.expectOne(() => true));
    expect(log.lines).toHaveLength(1);
  });
});
