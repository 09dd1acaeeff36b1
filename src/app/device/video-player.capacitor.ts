import { Injectable } from '@angular/core';
import { VideoPlayer } from './video-player.port';

/**
 * On a phone the video opens in the system's YouTube app or browser, which plays it better than
 * an embedded frame in the web view; the web view hands '_system' windows to the system.
 */
@Injectable()
export class CapacitorVideoPlayer extends VideoPlayer {
  async play(videoId: string): Promise<void> {
    if (videoId.trim() === '') {
      throw new Error('No video id');
    }
    window.open('https://www.youtube.com/watch?v=' + encodeURIComponent(videoId), '_system');
  }
}
