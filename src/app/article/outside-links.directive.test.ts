/*
 * Mounts the directive on an empty box, fills that box with raw markup and sends clicks to
 * elements inside and outside it. Each click bubbles up to the guard, and the tests read two
 * results: whether the default action was prevented, and what window.open received. Together they
 * show that other sites open in a new window, addresses within the app are dropped, and other taps
 * pass untouched.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { OutsideLinks } from './outside-links.directive';

@Component({
  template: '<div appOutsideLinks></div><a class="elsewhere" href="#fuera">fuera</a>',
  imports: [OutsideLinks],
})
class HostComponent {}

/** Markup as if it had slipped past the sanitizer: every form a tap can follow, raw. */
const RAW = [
  '<p class="text">Texto <b>sin enlace</b></p>',
  '<a class="web" href="https://x.example/a"><span class="inner">web</span></a>',
  '<a class="relative" href="/home" target="_self">relativa</a>',
  '<svg><a class="svg" xlink:href="//x.example/y"><rect class="shape" width="30" height="8"/></a></svg>',
  '<svg><a class="svg-own" href="/search"><text>propia</text></a></svg>',
  '<map name="m"><area class="area" shape="rect" coords="0,0,30,12" href="//x.example/m"></map>',
  '<map name="n"><area class="area-own" shape="rect" coords="0,0,30,12" href="article"></map>',
  '<math><mi class="math" href="/home">m</mi></math>',
].join('');

function setup() {
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const box = root.querySelector('[appOutsideLinks]') as HTMLElement;
  // Written straight to the DOM after the first render, so neither Angular nor sanitizeMarkup
  // changes it.
  box.innerHTML = RAW;
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  /** Taps the element and tells whether the tap would still follow its address. */
  const tap = (selector: string): boolean => {
    // Without bubbles the click would not reach the listener on the box; without cancelable,
    // preventDefault would have no effect and defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true, composed: true });
    root.querySelector(selector)?.dispatchEvent(event);
    return !event.defaultPrevented;
  };
  return { open, tap };
}

describe('the guard on a story container', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['.inner', 'https://x.example/a'],
    ['.shape', 'https://x.example/y'],
    ['.area', 'https://x.example/m'],
  ])('a tap on %s opens %s outside, never in the app', (selector, address) => {
    const t = setup();
    // The scheme-relative addresses in RAW reach window.open with https added by outsideAddress.
    expect(t.tap(selector)).toBe(false);
    expect(t.open.mock.calls).toEqual([[address, '_blank', 'noopener,noreferrer']]);
  });

  it.each(['.relative', '.svg-own text', '.area-own', '.math'])(
    'a tap on %s, which would move the app, follows nothing',
    (selector) => {
      const t = setup();
      expect(t.tap(selector)).toBe(false);
      expect(t.open).not.toHaveBeenCalled();
    },
  );

  it('leaves taps on plain text and links outside its element alone', () => {
    const t = setup();
    expect(t.tap('.text b')).toBe(true);
    // This link is a sibling of the box, so its click never passes the guard.
    expect(t.tap('.elsewhere')).toBe(true);
    expect(t.open).not.toHaveBeenCalled();
  });
});
