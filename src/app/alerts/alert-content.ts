import { IonicSafeString } from '@ionic/core/components';
import { NONE } from '../news/article';

// What an alert's dialog shows, from the values of its data section. The push port hands over
// the data section as an object; its values can still be of any type, and none of the readers
// below throws on one.

/** A text worth showing: a string with more than blanks in it. */
export function alertText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** The article id: a non-blank text, or a whole number as some platforms send it. */
export function alertNid(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) ? String(value) : undefined;
  }
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The image address, when it is one the dialog may load: http(s), or relative to the app's own
 * address. Anything else (javascript:, data:, the "none" sentinel, not a text) shows no image.
 */
export function alertImage(value: unknown, base: string): string | undefined {
  const text = alertText(value)?.trim();
  if (text === undefined || text === NONE) {
    return undefined;
  }
  let address: URL;
  let own: URL;
  try {
    address = new URL(text, base);
    own = new URL(base);
  } catch {
    return undefined;
  }
  const web = address.protocol === 'http:' || address.protocol === 'https:';
  return web || address.origin === own.origin ? address.href : undefined;
}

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
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ENTITIES[char]);
}
