import {
  Component,
  ElementRef,
  afterNextRender,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import { DebugLog } from '../device/debug-log.port';
import { CoverCarousel } from './cover-carousel';
import type { CoverSlide } from './cover-slide';

/**
 * The "Portadas" card: the day's print covers in a carousel with page dots and two arrows.
 * It is rendered only when it nears the screen, and only then fetches the carousel code.
 */
@Component({
  selector: 'app-covers-card',
  templateUrl: './covers-card.component.html',
  styleUrl: './covers-card.component.scss',
  standalone: false,
})
export class CoversCardComponent {
  readonly covers = input.required<readonly CoverSlide[]>();
  readonly options = input.required<SwiperOptions>();
  /** The carousel element, once it runs as a carousel. */
  readonly carouselReady = output<ElementRef<SwiperContainer>>();
  readonly prev = output<void>();
  readonly next = output<void>();

  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');
  private readonly carousel = inject(CoverCarousel);
  private readonly debugLog = inject(DebugLog);

  constructor() {
    afterNextRender(() => {
      const slides = this.slides();
      this.carousel.start(slides.nativeElement, this.options()).then(
        () => this.carouselReady.emit(slides),
        // Without its code the card still shows its header and arrows; the covers stay put.
        (error: unknown) => this.debugLog.log('No se pudo iniciar el carrusel', String(error)),
      );
    });
  }
}
