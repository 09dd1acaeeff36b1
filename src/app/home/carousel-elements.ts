import { Directive } from '@angular/core';

/*
 * Swiper's elements, known to the covers card's template: they are defined when the carousel's
 * code loads (see CoverCarousel), after the card is drawn, and their options are set in code.
 */

// The elements are Swiper's, so the selectors keep their names.
// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'swiper-container' })
export class SwiperContainerElement {}

// eslint-disable-next-line @angular-eslint/directive-selector
@Directive({ selector: 'swiper-slide' })
export class SwiperSlideElement {}
