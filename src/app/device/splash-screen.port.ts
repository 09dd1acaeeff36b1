export abstract class SplashScreen {
  /** Hides the splash screen at once. */
  abstract hide(): Promise<void>;
}
