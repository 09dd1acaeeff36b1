/** SVG data of one glyph, as `ionicons/icons` exports it. */
export type Glyph = string;

interface IconWindow {
  Ionicons?: { map?: Map<string, Glyph> };
}

/**
 * Registers glyphs for `<ion-icon name="...">` under their export name and its kebab-case form
 * (`searchOutline` and `search-outline`). Ionic's `ion-icon` reads this same map; the ionicons
 * package's own `addIcons` would bring a second icon runtime with it.
 */
export function addIcons(glyphs: Readonly<Record<string, Glyph>>): void {
  const host = window as IconWindow;
  host.Ionicons ??= {};
  const map = (host.Ionicons.map ??= new Map<string, Glyph>());
  for (const [name, glyph] of Object.entries(glyphs)) {
    map.set(name, glyph);
    map.set(kebabCase(name), glyph);
  }
}

export function kebabCase(name: string): string {
  return name.replace(/([a-z0-9]|(?=[A-Z]))([A-Z0-9])/g, '$1-$2').toLowerCase();
}
