import type { Article } from '../news/article';
import { storyPicture } from '../news/picture';

/** One entry of a headed story list: the story and its thumbnail (null: an empty box). */
export interface ListEntry {
  readonly article: Article;
  readonly thumb: string | null;
}

/** The entries of a list of stories, in its order; absent stays absent (the block is hidden). */
export function listEntries(
  list: readonly Article[] | undefined,
): readonly ListEntry[] | undefined {
  return list?.map((article) => ({ article, thumb: storyPicture(article) }));
}
