export abstract class VideoPlayer {
  /** Plays the YouTube video with this id. */
  abstract play(videoId: string): Promise<void>;
}
