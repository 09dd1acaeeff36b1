import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import type { Article, CoverList, DayCatalogue, ItemList, Json } from './article';

/** Device facts of the device report, in the order the endpoint takes them. */
export interface DeviceReport {
  readonly tp: string;
  readonly md: string;
  readonly uuid: string;
  readonly osv: string;
  readonly apb: string;
  readonly apv: string;
  readonly aos: string;
  readonly mf: string;
}

/**
 * The only place that knows the news endpoint. Each method sends one request when subscribed
 * and emits the decoded answer once; a failed request (no connection, error status, a body
 * that is not JSON) writes one debug line and completes without emitting.
 */
@Injectable({ providedIn: 'root' })
export class NewsApi {
  fecha(stamp: string): Observable<DayCatalogue> { throw new Error('todo'); }
  focos(stamp: string): Observable<ItemList> { throw new Error('todo'); }
  wehighlight(stamp: string): Observable<ItemList> { throw new Error('todo'); }
  moreover(stamp: string): Observable<ItemList> { throw new Error('todo'); }
  printcovers(stamp: string): Observable<CoverList> { throw new Error('todo'); }
  rel(seccion: string, nid: string): Observable<ItemList> { throw new Error('todo'); }
  cover(stamp: string, nid: string): Observable<ItemList> { throw new Error('todo'); }
  trend(stamp: string, nid: string): Observable<ItemList> { throw new Error('todo'); }
  section(name: string): Observable<ItemList> { throw new Error('todo'); }
  push(nid: string): Observable<ItemList> { throw new Error('todo'); }
  tkn(token: string, device: DeviceReport): Observable<Json> { throw new Error('todo'); }
}

/** The device's local date as YYYY-MM-DD. */
export function todayStamp(now: Date = new Date()): string { throw new Error('todo'); }
