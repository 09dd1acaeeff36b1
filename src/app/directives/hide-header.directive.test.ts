/*
 * Checks, through a small host component that puts the directive on a real header element, that
 * the first change detection sets the inline transition and leaves the inline top margin empty.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SharedModule } from '../shared/shared.module';

@Component({
  template: '<header appHideHeader>Norvenia</header>',
  imports: [SharedModule],
})
class HostComponent {}

describe('HideHeaderDirective', () => {
  it('gives the header a 100 ms top-margin transition and nothing else', () => {
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const header = fixture.nativeElement.querySelector('header') as HTMLElement;
    expect(header.style.transition).toBe('margin-top 100ms');
    expect(header.style.marginTop).toBe('');
  });
});
