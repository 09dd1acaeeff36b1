import { todayStamp } from '../news/news-api';

/** Away from the app this long, the reader comes back to a front page that has moved on. */
export const STALE_AFTER_MS = 30 * 60 * 1000;

/**
 * Whether the front page on screen, asked for on `shownStamp`, is worth asking again when the
 * app comes back to the front at `now` after going to the background at `awaySince`: a new day
 * has begun, or the app was away long enough for the news to change.
 */
export function frontPageIsStale(
  shownStamp: string,
  awaySince: number | undefined,
  now: Date,
): boolean {
  if (todayStamp(now) !== shownStamp) return true;
  return awaySince !== undefined && now.getTime() - awaySince >= STALE_AFTER_MS;
}
