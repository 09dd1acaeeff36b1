import { Injectable } from '@angular/core';
import { MessageBox } from './message-box.port';

/** The browser's own alert: it blocks until dismissed, as the device's message box does. */
@Injectable()
export class WebMessageBox extends MessageBox {
  async alert(message: string): Promise<void> {
    window.alert(message);
  }
}
