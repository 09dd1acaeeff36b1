import { Injectable } from '@angular/core';

/** The shell's push handling: registration, the device report and incoming alerts. */
@Injectable({ providedIn: 'root' })
export class PushHandling {
  /** Runs once, as soon as the root window's view has been built. */
  setup(): void {
    // Registration and alert listeners are installed here.
  }
}
