/*
 * Opens the native share sheet through the Capacitor plugin with the request's four texts; a
 * plugin failure rejects `share`.
 */
import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';
import { ShareRequest, ShareSheet } from './share-sheet.port';

@Injectable()
export class CapacitorShareSheet extends ShareSheet {
  async share(request: ShareRequest): Promise<void> {
    const { title, text, url, dialogTitle } = request;
    await Share.share({ title, text, url, dialogTitle });
  }
}
