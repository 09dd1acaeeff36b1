import { DOCUMENT } from '@angular/common';
import { Directive, ElementRef, inject } from '@angular/core';
import { outsideAddress, tappedAddress } from './sanitize';

/**
 * The last guard of a story's markup: a tap that would follow an address from inside this
 * element never moves the app. Addresses of other sites open outside, in a new window as the
 * body's links do (on a device the system browser takes it); any other address is dropped.
 */
@Directive({
  selector: '[appOutsideLinks]',
  host: { '(click)': 'guard($event)' },
})
export class OutsideLinks {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly window = inject(DOCUMENT).defaultView;

  guard(event: MouseEvent): void {
    const address = this.followedAddress(event);
    if (address === null) return;
    event.preventDefault();
    const outside = outsideAddress(address);
    if (outside !== undefined) this.window?.open(outside, '_blank', 'noopener,noreferrer');
  }

  /** The address of the innermost element between the tap and this host that follows one. */
  private followedAddress(event: MouseEvent): string | null {
    for (const target of event.composedPath()) {
      if (target === this.host.nativeElement) return null;
      if (target instanceof Element) {
        const address = tappedAddress(target);
        if (address !== null) return address;
      }
    }
    return null;
  }
}
