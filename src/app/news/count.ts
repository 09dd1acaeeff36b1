/**
 * The home screen's reading of `Count`: the optional sign and leading decimal digits of its
 * text form, as `parseInt` reads them (leading white space is skipped, so " 12" gives 12).
 * A number is read by its decimal text, so 12.7 gives 12. Without leading digits: NaN.
 */
export function parseCount(count: unknown): number {
  if (typeof count === 'number') return Number.isFinite(count) ? Math.trunc(count) + 0 : NaN;
  if (typeof count === 'string') return parseInt(count, 10);
  return NaN;
}

/**
 * The section screen's test of `Count` against 0, where a number and a text behave alike: the
 * number 0, or a text that reads as zero ("0", "0.0", "" or only white space). A missing count,
 * null, booleans, lists and objects are not zero.
 */
export function isZeroCount(count: unknown): boolean {
  if (typeof count === 'number') return count === 0;
  if (typeof count === 'string') return Number(count) === 0;
  return false;
}
