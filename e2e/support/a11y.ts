import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';

/** One axe finding, short enough to read in a failure message. */
export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
}

/**
 * Runs axe (WCAG 2 A and AA) on what the reader sees now. `meta-viewport` is excused: zoom is
 * off by design, which is why the text-size test exists. Ionic's hidden pages are display:none,
 * which axe already skips; the exclusion below only covers a page caught mid-transition.
 */
export async function axeFindings(page: Page, include?: string): Promise<Finding[]> {
  let builder = new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa'])
    .disableRules(['meta-viewport'])
    .exclude('.ion-page-hidden');
  if (include) builder = builder.include(include);
  const result = await builder.analyze();
  return result.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? '',
    help: violation.help,
    targets: violation.nodes.slice(0, 5).map((node) => node.target.join(' ')),
  }));
}

/**
 * The accessible name of every icon-only button in a scope: Ionic buttons whose content is an
 * icon, plain buttons holding an Ionic or inline icon and no words, and the menu and back
 * buttons, which draw their own icon. An empty name is a fault.
 */
export async function iconButtonNames(scope: Locator): Promise<string[]> {
  return scope
    .locator(
      'ion-menu-button, ion-back-button, ion-button:has(ion-icon[slot="icon-only"]), button:has(ion-icon), button:has(svg)',
    )
    .evaluateAll((buttons) =>
      buttons
        // Only the buttons a reader can see: a button may be laid out but unseen.
        .filter((button) => button.checkVisibility({ visibilityProperty: true }))
        // A plain button with words beside its icon is named by them.
        .filter((button) => button.tagName !== 'BUTTON' || (button.textContent ?? '').trim() === '')
        .map((button) => {
          const inner = button.shadowRoot?.querySelector('button');
          return (
            button.getAttribute('aria-label') ??
            inner?.getAttribute('aria-label') ??
            (button.textContent ?? '').trim()
          );
        }),
    );
}

/** Alternative texts of the visible images in a scope; null where an image has none. */
export async function imageAlts(scope: Locator): Promise<(string | null)[]> {
  return scope
    .locator('img')
    .evaluateAll((images) =>
      images
        .filter((image) => (image as HTMLElement).offsetParent !== null)
        .map((image) => image.getAttribute('alt')),
    );
}

/**
 * Scales the app's text as a reader's system setting would: Chromium's default and minimum
 * font sizes go to twice their usual values, so every size given in rem or em, and the root
 * size itself, doubles (pixel sizes are raised to the minimum where smaller).
 */
export async function scaleText(page: Page, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', {
    fontSizes: { standard: 16 * factor, fixed: 13 * factor },
  });
}

/** How far the page's content reaches past the window's width, in CSS pixels (0: it fits). */
export async function horizontalOverflow(scope: Locator): Promise<number> {
  return scope.evaluate((root) => {
    const width = document.documentElement.clientWidth;
    let widest = 0;
    const walk = (element: Element): void => {
      const style = getComputedStyle(element);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      const box = element.getBoundingClientRect();
      // Sideways scrollers (the focus strip, the carousel) may hold content past the edge.
      const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const clipped = style.overflowX === 'hidden' || style.overflowX === 'clip';
      if (box.width > 0) widest = Math.max(widest, box.right);
      if (scrolls || clipped) return;
      for (const child of Array.from(element.children)) walk(child);
      if (element.shadowRoot)
        for (const child of Array.from(element.shadowRoot.children)) walk(child);
    };
    walk(root);
    return Math.max(0, Math.round(widest - width));
  });
}
