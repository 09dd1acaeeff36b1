/*
 * Shows each message in the native dialog; the promise settles once it is dismissed.
 */
import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { MessageBox } from './message-box.port';

@Injectable()
export class CapacitorMessageBox extends MessageBox {
  alert(message: string): Promise<void> {
    return Dialog.alert({ message });
  }
}
