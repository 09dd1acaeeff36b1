import { IonicSafeString } from '@ionic/angular/standalone';

/**
 * The alert dialog's message: the image, a line break, then the text. The text is escaped, so
 * markup in an alert shows as written; nothing of the payload reaches the page as markup.
 * When the image or the text is missing the other stands alone, without the line break.
 *
 * Ionic shows messages as plain text unless its `innerHTMLTemplatesEnabled` option is on; then
 * only the text can be shown, and the image is left out.
 */
export function alertMessage(
  text: string | undefined,
  image: string | undefined,
  markupEnabled: boolean,
): string | IonicSafeString | undefined {
  if (!markupEnabled) {
    return text;
  }
  const parts: string[] = [];
  if (image !== undefined) {
    parts.push(`<img src="${escapeHtml(image)}" alt="g-maps" style="${IMAGE_STYLE}">`);
  }
  if (image !== undefined && text !== undefined) {
    parts.push('<br>');
  }
  if (text !== undefined) {
    parts.push(escapeHtml(text));
  }
  // Ionic's sanitizer would drop the style attribute; every payload value is escaped above.
  return parts.length > 0 ? new IonicSafeString(parts.join('')) : undefined;
}

/** Rounded corners; a wide picture shrinks to the dialog's width. */
const IMAGE_STYLE = 'border-radius: 2px; max-width: 100%; height: auto';

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Escapes a text for an element's content or a quoted attribute value. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}
