/*
 * Checks what reaches the share sheet when a story is shared, and that a failed share leaves only
 * a log line. Sharing itself runs for real inside TestBed, while the sheet is a mock and the log a
 * fake, and the tests read their results from those two. The setup makes the sheet succeed; the
 * failure cases override that before they call.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SETTINGS } from '../settings/app-settings';
import { APP_SETTINGS_VALUES } from '../settings/app-settings.values';
import { DebugLog } from '../device/debug-log.port';
import { FakeDebugLog } from '../../testing/debug-log.fake';
import { ShareSheet, type ShareRequest } from '../device/share-sheet.port';
import { readArticle } from './article-reader';
import { Sharing } from './share';

describe('Sharing', () => {
  const share = vi.fn<(request: ShareRequest) => Promise<void>>();
  let log: FakeDebugLog;
  let sharing: Sharing;

  beforeEach(() => {
    // The one mock serves the whole block, so calls left from an earlier test would break the
    // exactly-once checks.
    share.mockReset().mockResolvedValue(undefined);
    log = new FakeDebugLog();
    TestBed.configureTestingModule({
      providers: [
        { provide: ShareSheet, useValue: { share } },
        { provide: DebugLog, useValue: log },
        {
          provide: APP_SETTINGS,
          useValue: { ...APP_SETTINGS_VALUES, shortLinkBase: 'https://nrv.test' },
        },
      ],
    });
    // Comes after the providers are set, because Sharing takes its dependencies while it is being
    // constructed.
    sharing = TestBed.inject(Sharing);
  });

  it('opens the share sheet with the short link and the dialog title', () => {
    sharing.nativeShare('Título', 'Texto', '987', 'Título');
    expect(share).toHaveBeenCalledExactlyOnceWith({
      title: 'Título',
      text: 'Texto',
      url: 'https://nrv.test/c987',
      dialogTitle: 'Compartir: Título',
    });
  });

  // A numeric nid of 55 gives the same link as the text "55". A record without contents still
  // opens the sheet, with empty texts and a link that ends in "/c".
  it.each<[string, unknown, ShareRequest]>([
    [
      'a story with a summary',
      { Contenidos: [{ Titulo: 'Hola', Sumario: 'Resumen <br> aquí', nid: 55 }] },
      {
        title: 'Hola',
        text: 'Resumen <br> aquí',
        url: 'https://nrv.test/c55',
        dialogTitle: 'Compartir: Hola',
      },
    ],
    [
      'a story whose summary is the sentinel',
      { Contenidos: [{ Titulo: 'Hola', Sumario: 'none', nid: '55' }] },
      { title: 'Hola', text: '', url: 'https://nrv.test/c55', dialogTitle: 'Compartir: Hola' },
    ],
    [
      'a story with an empty summary',
      { Contenidos: [{ Titulo: 'Hola', Sumario: '', nid: '55' }] },
      { title: 'Hola', text: '', url: 'https://nrv.test/c55', dialogTitle: 'Compartir: Hola' },
    ],
    [
      'a story with a summary "None"',
      { Contenidos: [{ Titulo: 'Hola', Sumario: 'None', nid: '55' }] },
      { title: 'Hola', text: 'None', url: 'https://nrv.test/c55', dialogTitle: 'Compartir: Hola' },
    ],
    [
      'a record without contents',
      { NotaID: 3 },
      { title: '', text: '', url: 'https://nrv.test/c', dialogTitle: 'Compartir: ' },
    ],
  ])('shares %s from its first content', (_, json, expected) => {
    sharing.shareArticle(readArticle(json));
    expect(share).toHaveBeenCalledExactlyOnceWith(expected);
  });

  // The first case rejects the returned promise, the second throws before there is a promise;
  // nativeShare catches these in different places.
  it.each<[string, () => void]>([
    ['dismissed', () => share.mockRejectedValue(new Error('Share canceled'))],
    [
      'unable to open',
      () =>
        share.mockImplementation(() => {
          throw new Error('not available');
        }),
    ],
  ])('changes nothing when the sheet is %s', async (_, arrange) => {
    arrange();
    expect(() => sharing.nativeShare('a', 'b', '1', 'a')).not.toThrow();
    // A rejection is logged in a microtask, after nativeShare has returned, so the test yields
    // before it counts the lines.
    await Promise.resolve();
    await Promise.resolve();
    expect(log.lines).toHaveLength(1);
  });
});
