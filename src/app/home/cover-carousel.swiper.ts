import { register, type SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';
import type { SwiperOptions } from 'swiper/types';

/** Loaded on demand by CoverCarousel; the only file that pulls Swiper in. */
export function startCarousel(element: SwiperContainer, options: SwiperOptions): void {
  // Defines the two custom elements once; later calls find them defined and do nothing.
  register();
  Object.assign(element, { ...options, modules: [Pagination] });
  element.initialize();
}
