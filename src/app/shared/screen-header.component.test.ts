/*
 * Checks where the screen header places what a screen projects into it, and how its inputs change
 * the bar. Each host component is one way of using the header; `draw` renders a host and reads
 * back the bars and the buttons at both ends of the first bar, which the tests then compare.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BackButton } from '../ionic/back-button.directive';
import { IonSearchbar } from '../ionic/searchbar.directive';
import { SharedModule } from './shared.module';

/**
 * Projects no back button, so the start slot falls back to the menu button. `homes` counts the
 * `home` events that reach the host.
 */
@Component({
  imports: [SharedModule, IonButton],
  template: `<ion-header appScreenHeader (home)="homes = homes + 1">
    <ion-button aria-label="Buscar">B</ion-button>
  </ion-header>`,
})
class MenuHeader {
  homes = 0;
}

@Component({
  imports: [SharedModule, IonButton, BackButton],
  template: `<ion-header appScreenHeader>
    <ion-back-button text="Volver" defaultHref="/home"></ion-back-button>
    <ion-button aria-label="Buscar">B</ion-button>
    <ion-button aria-label="Compartir">C</ion-button>
  </ion-header>`,
})
class BackHeader {}

/**
 * The button and the toolbar are siblings here, yet must part: `ion-toolbar` has its own content
 * slot, while the button falls to the default one.
 */
@Component({
  imports: [SharedModule, IonButton, IonToolbar, IonSearchbar],
  template: `<ion-header appScreenHeader>
    <ion-button aria-label="Borrar búsquedas recientes">R</ion-button>
    <ion-toolbar><ion-searchbar placeholder="Buscar en Norvenia"></ion-searchbar></ion-toolbar>
  </ion-header>`,
})
class SearchHeader {}

/**
 * The bare `frontPage` attribute arrives as an empty string, which `booleanAttribute` turns into
 * true; `leadsHome` has no such transform, so it is bound.
 */
@Component({
  imports: [SharedModule, IonButton],
  template: `<ion-header appScreenHeader frontPage [leadsHome]="false">
    <ion-button aria-label="Buscar">B</ion-button>
  </ion-header>`,
})
class FrontPageHeader {}

function draw(host: Type<unknown>) {
  TestBed.configureTestingModule({ providers: [provideRouter([])] });
  const fixture = TestBed.createComponent(host);
  fixture.detectChanges();
  const header = (fixture.nativeElement as HTMLElement).querySelector('ion-header') as HTMLElement;
  // Ionic's iOS page transition animates only the bars that are the header's own children.
  const bars = Array.from(header.querySelectorAll(':scope > ion-toolbar'));
  // Lists a slot's direct children in document order as tag and label, such as `ion-button
  // Buscar`. Without an `aria-label` the trailing space remains, hence the expected
  // `ion-back-button `.
  const buttons = (slot: string) =>
    Array.from(bars[0].querySelectorAll(`:scope > ion-buttons[slot=${slot}] > *`)).map(
      (button) => `${button.tagName.toLowerCase()} ${button.getAttribute('aria-label') ?? ''}`,
    );
  return { fixture, header, bars, start: buttons('start'), end: buttons('end') };
}

describe('ScreenHeaderComponent', () => {
  // Each row holds the words for the title's `%s`, the host, then the expected start and end
  // buttons.
  it.each([
    ['the menu button', MenuHeader, ['ion-menu-button Abrir menú'], ['ion-button Buscar']],
    [
      'a projected back button, in place of the menu button,',
      BackHeader,
      ['ion-back-button '],
      ['ion-button Buscar', 'ion-button Compartir'],
    ],
    [
      'the menu button, a bar under it aside,',
      SearchHeader,
      ['ion-menu-button Abrir menú'],
      ['ion-button Borrar búsquedas recientes'],
    ],
  ])("starts the bar with %s and ends it with the screen's buttons", (_, host, start, end) => {
    const header = draw(host);
    expect(header.start).toEqual(start);
    expect(header.end).toEqual(end);
  });

  it("puts a projected bar under the masthead's bar, as a child of the header", () => {
    const { bars } = draw(SearchHeader);
    expect(bars).toHaveLength(2);
    expect(bars[0].querySelector('app-masthead')).not.toBeNull();
    expect(bars[1].querySelector('ion-searchbar')).not.toBeNull();
    // The screen's own button must stay in the first bar.
    expect(bars[1].querySelector('ion-button, ion-menu-button')).toBeNull();
  });

  it('leads home from the masthead, save on the front page, which has a look of its own', () => {
    const menu = draw(MenuHeader);
    expect(menu.bars).toHaveLength(1);
    (menu.header.querySelector('button.masthead') as HTMLButtonElement).click();
    expect((menu.fixture.componentInstance as MenuHeader).homes).toBe(1);
    expect(menu.bars[0].classList).not.toContain('front-page');

    // TestBed cannot be configured again once it has created a component, so a second `draw` in
    // one test needs this reset.
    TestBed.resetTestingModule();
    const front = draw(FrontPageHeader);
    expect(front.header.querySelector('button.masthead')).toBeNull();
    expect(front.header.querySelector('.masthead [role="img"]')).not.toBeNull();
    expect(front.bars[0].classList).toContain('front-page');
  });

  it('gives the header a 100 ms top-margin transition and no margin of its own', () => {
    const { header } = draw(MenuHeader);
    expect(getComputedStyle(header).transition).toBe('margin-top 100ms');
    // Reads the inline style only; the transition above comes from the component's stylesheet.
    expect(header.style.marginTop).toBe('');
  });
});
