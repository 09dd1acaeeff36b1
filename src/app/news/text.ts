import type { Article } from './article';

/** Deletes every exact "<br>". */
export function removeBreaks(text: string): string { throw new Error('todo'); }
/** Deletes every exact "<br>", then every exact "<p>". */
export function removeBreaksAndParagraphs(text: string): string { throw new Error('todo'); }
/** One left-to-right pass deleting each "<" up to the first ">" after it. */
export function removeTags(text: string): string { throw new Error('todo'); }
/** Deletes every exact "<br>", then "<p>", then "<strong>". */
export function removeBreaksParagraphsStrong(text: string): string { throw new Error('todo'); }
/** The first content's body up to and including its first ".", then `strip` applied; "" without ".". */
export function firstSentence(article: Article, strip: (text: string) => string): string { throw new Error('todo'); }
/** Lower-cases the name and upper-cases the first character of each space-separated word. */
export function capitalizeName(name: string): string { throw new Error('todo'); }
