/** The app went to the background, came back to the front, or the connection came back. */
export type AppStateChange = 'background' | 'foreground' | 'online';

/** The app's place on the device: in front or not, and whether it is connected. */
export abstract class AppState {
  /** Calls `listener` on every change until the returned function is called. */
  abstract watch(listener: (change: AppStateChange) => void): () => void;
}
