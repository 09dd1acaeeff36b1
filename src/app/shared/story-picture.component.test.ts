/*
 * Compares the whole set of image attributes with what each combination of inputs should give,
 * then checks the box without an image. Each case goes through `render`, which draws the component
 * once, and `attributes`, which turns the image into a plain object.
 */
import { TestBed } from '@angular/core/testing';
import { StoryPictureComponent } from './story-picture.component';

function render(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(StoryPictureComponent);
  // `alt` is required, so it gets a value here that a case may override; `src`, required too, has
  // to come from the case.
  for (const [name, value] of Object.entries({ alt: 'Título', ...inputs })) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/**
 * An absent attribute reads as null, so `width: null` in a case means the attribute is not written
 * at all, while a number comes back as text: 390 as '390'. With no image the result is null, which
 * matches none of the cases.
 */
const attributes = (img: Element | null) =>
  img && {
    ...Object.fromEntries(
      ['src', 'alt', 'aria-hidden', 'width', 'height', 'loading', 'fetchpriority'].map((name) => [
        name,
        img.getAttribute(name),
      ]),
    ),
    top: img.classList.contains('top'),
  };

describe('StoryPictureComponent', () => {
  it.each([
    {
      case: 'a picture, decorative, lazy, centred by default',
      inputs: { src: '/images/a%20b.png' },
      img: {
        src: '/images/a%20b.png',
        alt: 'Título',
        'aria-hidden': 'true',
        width: null,
        height: null,
        loading: 'lazy',
        fetchpriority: null,
        top: false,
      },
    },
    {
      case: 'the first lead picture: sized, eager, first to load, its top kept',
      inputs: {
        src: 'assets/images/default.jpg',
        width: 390,
        height: 220,
        loading: null,
        fetchpriority: 'high',
        align: 'top',
      },
      img: {
        src: 'assets/images/default.jpg',
        alt: 'Título',
        'aria-hidden': 'true',
        width: '390',
        height: '220',
        loading: null,
        fetchpriority: 'high',
        top: true,
      },
    },
    {
      case: 'a picture that is the only telling of its story',
      inputs: { src: '/images/a.png', decorative: false, loading: 'eager' },
      img: {
        src: '/images/a.png',
        alt: 'Título',
        'aria-hidden': null,
        width: null,
        height: null,
        loading: 'eager',
        fetchpriority: null,
        top: false,
      },
    },
  ])('$case', ({ inputs, img }) => {
    expect(attributes(render(inputs).querySelector('img'))).toEqual(img);
  });

  it('keeps an empty box, with no image, for a story without a picture', () => {
    const host = render({ src: null });
    expect(host.querySelector('img')).toBeNull();
    // `children` counts elements only, so the comment nodes Angular leaves in the host don't
    // matter.
    expect(host.children).toHaveLength(0);
  });
});
