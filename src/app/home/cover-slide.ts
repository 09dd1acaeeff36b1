/** One print cover as the carousel shows it: the image address (null: no image) and its alt. */
export interface CoverSlide {
  readonly src: string | null;
  readonly alt: string;
}
