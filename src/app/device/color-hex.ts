/** The colour names the app uses, as the hex values the native status bar needs. */
const NAMED_COLORS: Readonly<Record<string, string>> = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: '#00000000',
  red: '#FF0000',
  green: '#008000',
  blue: '#0000FF',
  gray: '#808080',
  grey: '#808080',
  lightgray: '#D3D3D3',
  lightgrey: '#D3D3D3',
  darkgray: '#A9A9A9',
  darkgrey: '#A9A9A9',
  whitesmoke: '#F5F5F5',
};

/**
 * `name` as "#RRGGBB" (or "#AARRGGBB"), or null for a name we do not know. Hex values pass
 * through; the short "#RGB" form is widened, since Android's colour parser rejects it.
 */
export function colorHex(name: string): string | null {
  const value = name.trim().toLowerCase();
  const named = NAMED_COLORS[value];
  if (named) {
    return named;
  }
  if (/^#[0-9a-f]{3}$/.test(value)) {
    return ('#' + [...value.slice(1)].map((digit) => digit + digit).join('')).toUpperCase();
  }
  if (/^#([0-9a-f]{6}|[0-9a-f]{8})$/.test(value)) {
    return value.toUpperCase();
  }
  return null;
}
