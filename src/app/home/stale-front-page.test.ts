/*
 * Runs a table of returns to the app through `frontPageIsStale`, each row giving the stamp on
 * screen, when the app went away, the time now and the expected verdict.
 */
import { describe, expect, it } from 'vitest';
import { STALE_AFTER_MS, frontPageIsStale } from './stale-front-page';

describe('frontPageIsStale', () => {
  // A date-time without an offset is read as local time.
  const at = (text: string) => new Date(text);
  const minutes = (n: number) => n * 60 * 1000;
  const noon = at('2026-12-23T12:00:00').getTime();

  // 1,799,000 ms away is still fresh and 1,800,000 ms is stale, so the limit is inclusive.
  it.each([
    ['back after 29 min 59 s, same day', '2026-12-23', noon, noon + STALE_AFTER_MS - 1000, false],
    ['back after exactly 30 min', '2026-12-23', noon, noon + STALE_AFTER_MS, true],
    ['back after three hours', '2026-12-23', noon, noon + minutes(180), true],
    ['never went away, same day', '2026-12-23', undefined, noon + minutes(600), false],
    [
      'back after five minutes, past midnight',
      '2026-12-23',
      at('2026-12-23T23:58:00').getTime(),
      at('2026-12-24T00:03:00').getTime(),
      true,
    ],
    [
      'never went away, next day',
      '2026-12-23',
      undefined,
      at('2026-12-24T08:00:00').getTime(),
      true,
    ],
  ])('%s: %s', (_, stamp, awaySince, now, stale) => {
    expect(frontPageIsStale(stamp, awaySince, new Date(now))).toBe(stale);
  });
});
