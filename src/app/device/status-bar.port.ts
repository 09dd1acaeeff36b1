export abstract class StatusBar {
  abstract setOverlaysWebView(overlay: boolean): Promise<void>;
  /** A colour name such as "white". */
  abstract setBackgroundColor(colorName: string): Promise<void>;
  /** Dark content for a light background. */
  abstract styleDefault(): Promise<void>;
  abstract show(): Promise<void>;
}
