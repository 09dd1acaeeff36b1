/**
 * Where a focus card sits in the strip, which decides its spacing: the first card has room
 * before it, the last one room after it, an only card both.
 */
export type FocusPlace = 'first' | 'plain' | 'last' | 'only';

/**
 * The card for a focus item of front-page index `index` when the answer counted `count` items;
 * null when the item gets no card.
 *
 * A count of one makes index 0 both the first and the last card. Showing the story twice side
 * by side would look like a fault, so it gets one card with the spacing of both ('only').
 * A count that is not a number keeps only the card of index 0.
 */
export function focusPlace(index: number | null, count: number): FocusPlace | null {
  if (index === null) return null;
  if (index === 0) return count === 1 ? 'only' : 'first';
  if (Number.isNaN(count)) return null;
  if (index > 0 && index < count - 1) return 'plain';
  if (index === count - 1) return 'last';
  return null;
}
