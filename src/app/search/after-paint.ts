/**
 * Calls `callback` once what is in the DOM now is on screen: the next frame draws it, and the
 * call comes at the start of the frame after. Gives back a function that cancels the call.
 */
export function afterPaint(callback: () => void): () => void {
  let frame = requestAnimationFrame(() => (frame = requestAnimationFrame(callback)));
  return () => cancelAnimationFrame(frame);
}
