import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { APP_SETTINGS } from '../settings/app-settings';
import { DebugLog } from '../device/debug-log.port';
import type { Article } from './article';
import { buildAddress, encodeQueryValue } from './query';

export type ReferrerKind = 'app' | 'website';

/** The counter's section ids; looked up by the exact, case- and accent-sensitive name. */
export const dict_sect: ReadonlyMap<string, number> = new Map([
  ['Nacional', 3],
  ['Internacional', 4],
  ['Talmira', 5],
  ['Regional', 6],
  ['Kiosko', 7],
  ['Nosotros', 8],
  ['Deportes', 9],
  ['Editoriales', 11],
  ['Tecnologia', 28],
  ['Sucesos', 36],
  ['Ciencia', 37],
  ['Salud', 38],
  ['Justicia', 50],
  ['Cine', 51],
  ['Belleza', 61],
  ['Finanzas', 63],
]);

/**
 * The `sid` value of a section. A section outside the table still sends the key, with an empty
 * value, so that the counter always sees the same keys in the same places.
 */
export function sectionId(seccion: string): string {
  const id = dict_sect.get(seccion);
  return id === undefined ? '' : String(id);
}

/** Counts one view of an article on the newspaper's hit counter; fire and forget. */
@Injectable({ providedIn: 'root' })
export class HitCounter {
  private readonly http = inject(HttpClient);
  private readonly settings = inject(APP_SETTINGS);
  private readonly debugLog = inject(DebugLog);

  count(article: Article, referrer: ReferrerKind): void {
    this.http.get(this.address(article, referrer), { responseType: 'text' }).subscribe({
      next: (answer) => this.debugLog.log('Contador de visitas:', answer),
      error: (error: unknown) =>
        this.debugLog.log(
          'Contador de visitas sin respuesta',
          error instanceof HttpErrorResponse ? error.status : String(error),
        ),
    });
  }

  /** The counter's address; fixed texts and settings are written as they are. */
  address(article: Article, referrer: ReferrerKind): string {
    const id = encodeQueryValue(article.NotaID);
    const website = referrer === 'website';
    return buildAddress(this.settings.hitCounter, [
      ['id', id],
      ['sid', encodeQueryValue(sectionId(article.Seccion))],
      ['u', '0;0'],
      ['rrr', 'APPS'],
      ['r', website ? this.settings.websiteHost + '/noticia/' + id : this.settings.appReferrer],
      ...(website ? [['callback', '?'] as const] : []),
    ]);
  }
}
