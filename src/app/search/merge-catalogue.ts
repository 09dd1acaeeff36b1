import type { Article, DayCatalogue } from '../news/article';
import { MENU_KEYS } from '../navigation/menu-tables';
import { uniqueById } from './unique-by-id';

/** The day's stories to search: the front page, then every menu list in menu order, no repeats. */
export function mergeCatalogue(catalogue: DayCatalogue): Article[] {
  return uniqueById([catalogue.portada, ...MENU_KEYS.map((key) => catalogue.list(key))].flat());
}
