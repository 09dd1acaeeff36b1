import type { Article } from './article';

type Index = number | null;

// Items without an index go last; equal indexes keep the answer's order (sort is stable).
function compareIndex(a: Index, b: Index): number {
  if (a === null) return b === null ? 0 : 1;
  if (b === null) return -1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A new list in ascending `PortadaIndice`, items without one last. */
export function sortByPortadaIndice<T extends Pick<Article, 'PortadaIndice'>>(
  items: readonly T[],
): T[] {
  return [...items].sort((a, b) => compareIndex(a.PortadaIndice, b.PortadaIndice));
}

/** A new list in ascending `SeccionIndice`, items without one last. */
export function sortBySeccionIndice<T extends Pick<Article, 'SeccionIndice'>>(
  items: readonly T[],
): T[] {
  return [...items].sort((a, b) => compareIndex(a.SeccionIndice, b.SeccionIndice));
}
