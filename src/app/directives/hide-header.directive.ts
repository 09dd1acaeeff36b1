import { Directive, ElementRef, OnInit, Renderer2, inject } from '@angular/core';

/** Gives a screen's header bar a 100 ms transition of its top margin; the header never moves. */
@Directive({
  selector: '[appHideHeader]',
  standalone: false,
})
export class HideHeaderDirective implements OnInit {
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);

  ngOnInit(): void {
    this.renderer.setStyle(this.element.nativeElement, 'transition', 'margin-top 100ms');
  }
}
