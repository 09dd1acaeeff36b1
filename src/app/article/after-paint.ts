import { Injectable } from '@angular/core';

/**
 * Runs work once the frame being drawn has been painted: what a screen needs soon but not in
 * its first frame waits there instead of holding that frame back.
 */
@Injectable({ providedIn: 'root' })
export class AfterPaint {
  run(task: () => void): void {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(task);
      return;
    }
    // The frame callback runs just before the paint; a task queued from it runs after.
    requestAnimationFrame(() => setTimeout(task));
  }
}
