/*
 * Taps the back button in three settings, a stack with a screen below, a stack with none and no
 * outlet at all, and checks which move follows. Fake outlet and navigation objects write their
 * calls into one shared list, so a check on that list covers both which calls ran and their order.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet, NavController } from '@ionic/angular/common';
import { BackButton } from './back-button.directive';

@Component({
  imports: [BackButton],
  template: '<ion-back-button text="Volver" defaultHref="/home"></ion-back-button>',
})
class Host {}

/** Draws the button below a stack that can, or cannot, go back, and taps it. */
function tapBackButton(canGoBack: boolean | null) {
  const moves: string[] = [];
  const outlet = {
    canGoBack: () => canGoBack === true,
    pop: () => (moves.push('pop'), Promise.resolve(true)),
  };
  const navigation = {
    setDirection: (direction: string) => moves.push(`direction ${direction}`),
    navigateBack: (url: string) => (moves.push(`back to ${url}`), Promise.resolve(true)),
  };
  // With null the outlet provider is left out, so the directive's optional injection yields null
  // and the tap takes the `defaultHref` branch.
  TestBed.configureTestingModule({
    providers: [
      { provide: NavController, useValue: navigation },
      ...(canGoBack === null ? [] : [{ provide: IonRouterOutlet, useValue: outlet }]),
    ],
  });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const button = fixture.nativeElement.querySelector('ion-back-button') as HTMLElement & {
    text?: string;
    defaultHref?: string;
  };
  // `preventDefault` has no effect on an event that is not cancelable, so `defaultPrevented` would
  // stay false without this flag.
  const tap = new MouseEvent('click', { cancelable: true });
  // Listeners run before `dispatchEvent` returns, so `moves` can be read without waiting.
  button.dispatchEvent(tap);
  return { moves, button, tap };
}

describe('BackButton', () => {
  it.each([
    ['to the screen below when the stack has one', true, ['direction back', 'pop']],
    ['to its default address when the stack has none below', false, ['back to /home']],
    ['to its default address outside a stack', null, ['back to /home']],
  ])('goes back %s, in place of the tap', (_, canGoBack, expected) => {
    const { moves, tap } = tapBackButton(canGoBack);
    expect(moves).toEqual(expected);
    expect(tap.defaultPrevented).toBe(true);
  });

  it('hands its text and default address to the element, which shows the button with one', () => {
    const { button } = tapBackButton(false);
    expect(button.text).toBe('Volver');
    expect(button.defaultHref).toBe('/home');
  });
});
