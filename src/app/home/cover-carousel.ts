import { Injectable } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';

type CarouselCode = typeof import('./cover-carousel.swiper');

/**
 * Starts the covers carousel. The carousel code is fetched the first time a carousel is
 * started, so it stays out of the start-up bundle and arrives with the covers card.
 */
@Injectable({ providedIn: 'root' })
export class CoverCarousel {
  private code?: Promise<CarouselCode>;

  /** Resolves once `element` runs as a carousel with `options`. */
  async start(element: SwiperContainer, options: SwiperOptions): Promise<void> {
    this.code ??= import('./cover-carousel.swiper');
    const code = await this.code;
    code.startCarousel(element, options);
  }
}
