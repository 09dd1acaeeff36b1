import { Injectable } from '@angular/core';
import { DebugLog } from './debug-log.port';

/** The debug log on every platform: the console, which the native consoles also show. */
@Injectable()
export class ConsoleDebugLog extends DebugLog {
  log(...values: unknown[]): void {
    console.log(...values);
  }
}
