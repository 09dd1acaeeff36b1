import type { Article } from './article';

/** Encodes an address as a whole URI (RFC 2396 set, "#" kept); never throws. */
export function encodeImageAddress(address: string): string { throw new Error('todo'); }
/** The encoded main image address of an article's first content. */
export function articleImage(article: Article): string { throw new Error('todo'); }
/** The placeholder shown for "none". */
export const DEFAULT_IMAGE = 'assets/images/default.jpg';
