import { afterPaint } from '../shared/after-paint';
import { idleTask } from '../start-up/next-task';

/** How long the warm-up waits for an idle moment before it runs anyway. */
const WARM_IDLE_MS = 3000;

interface ReadyElement extends HTMLElement {
  componentOnReady(): Promise<unknown>;
}

/**
 * Builds one copy of a screen's Ionic elements out of sight at an idle moment, then drops it.
 * The first element of each kind pays for compiling its code and setting up its styles and
 * icons; without this that falls in the tap that opens the screen. `markup` is the app's own
 * constant, never reader input.
 */
export function warmElementsWhenIdle(markup: string): Promise<void> {
  return idleTask(WARM_IDLE_MS).then(() => warmElements(markup));
}

async function warmElements(markup: string): Promise<void> {
  const box = document.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  // In the viewport (icons load only when they near it) but not seen, not laid out with the
  // page and taking no taps.
  box.style.cssText =
    'position:fixed;inset:0 auto auto 0;width:100%;height:100%;visibility:hidden;' +
    'pointer-events:none;contain:strict;z-index:-1';
  box.innerHTML = markup;
  document.body.appendChild(box);
  try {
    const ready = [...box.querySelectorAll<HTMLElement>('*')]
      .filter((el): el is ReadyElement => 'componentOnReady' in el)
      .map((el) => el.componentOnReady());
    await Promise.all(ready);
    await new Promise<void>((resolve) => afterPaint(resolve));
  } finally {
    box.remove();
  }
}
