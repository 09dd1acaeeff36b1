import { DOCUMENT } from '@angular/common';
import {
  EnvironmentInjector,
  Injector,
  createComponent,
  runInInjectionContext,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { EMPTY } from 'rxjs';
import { readArticle } from '../news/article-reader';
import { Scheduler } from '../scheduling/scheduler';
import { injectWaits } from '../scheduling/waits';
import { ArticleView } from './article-view.component';

/**
 * Not before this moment of the page's life: the start-up's own work and its measured window are
 * over by then, and the front page's content (shown 3000 ms after its answer) not yet drawn.
 */
export const WARM_UP_NOT_BEFORE_MS = 2000;
/** How long the warm-up waits for an idle moment before it runs anyway. */
const WARM_UP_IDLE_MS = 2000;

/** A story of every form the article card draws (labels, place, date, paragraphs, a link). */
const WARM_UP_STORY = readArticle({
  NotaID: '0',
  Titulo: 'Norvenia: la presa de Talmira recupera su nivel',
  Seccion: 'Norte',
  Subseccion: 'Talmira',
  Lugar: 'Talmira',
  Autor: 'Redacción',
  Fecha: '2026-01-01',
  FechaTexto: '1 de enero',
  Contenidos: [
    {
      ImagenPrincipal: '',
      PrimerParrafo: 'Las lluvias de la semana llenaron la presa, según el organismo del agua.',
      Contenido:
        '<p>El director pidió reducir el consumo y reportar fugas al 073.</p>' +
        '<p>Más en <a href="https://www.norvenia.news/">Norvenia</a>, con <strong>datos</strong>.</p>',
    },
  ],
});

/**
 * Draws one article out of sight and takes it down two frames later, so that the tap that opens
 * the first article does not pay the screen's first creation: its template's first pass, its
 * code's first run, the first set-up of its Ionic elements and the first layout of its type.
 * It has no route values, so it asks for nothing and counts nothing; nobody can see or reach it.
 */
export function warmUpArticleView(injector: EnvironmentInjector): void {
  const document = injector.get(DOCUMENT);
  const host = document.createElement('div');
  host.className = 'article-warm-up';
  host.inert = true;
  host.style.cssText =
    'position: fixed; top: 0; left: -10000px; width: 390px; height: 844px; visibility: hidden; pointer-events: none; contain: strict';
  const elementInjector = Injector.create({
    providers: [{ provide: ActivatedRoute, useValue: { queryParamMap: EMPTY } }],
  });
  document.body.appendChild(host);
  try {
    const view = createComponent(ArticleView, {
      environmentInjector: injector,
      elementInjector,
      hostElement: host.appendChild(document.createElement('app-article-view')),
    });
    view.instance.article.set(WARM_UP_STORY);
    // Drawn and laid out now, as the real screen is in the tap's task: a view of its own, outside
    // the app's rendering, so it is checked by hand.
    view.changeDetectorRef.detectChanges();
    host.getBoundingClientRect();
    injector.get(Scheduler).afterPaint(() => {
      view.destroy();
      host.remove();
    });
  } catch {
    // A warm-up that fails leaves the first tap as it would have been without it.
    host.remove();
  }
}

/**
 * Runs the warm-up once, at an idle moment no earlier than `WARM_UP_NOT_BEFORE_MS`; nothing once
 * the injector that asked for it is gone.
 */
export function warmUpWhenSettled(injector: EnvironmentInjector): void {
  const waits = runInInjectionContext(injector, injectWaits);
  const wait = WARM_UP_NOT_BEFORE_MS - injector.get(Scheduler).now();
  void waits
    .delay(Math.max(0, wait))
    .then(() => waits.idle(WARM_UP_IDLE_MS))
    .then(() => warmUpArticleView(injector));
}
