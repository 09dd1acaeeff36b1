/**
 * Fetches and decodes pictures before their cards are drawn. The home screen's cards come 3000
 * ms after the front page; a picture asked for only when its card shows is a dark box for a
 * moment, and the lead cards after the first, drawn hidden, would not ask before then at all.
 * A picture loaded in the page is there at once for an image with its address drawn later.
 *
 * The caller keeps the images it gets for as long as the cards may still be drawn: the browser
 * may forget a loaded picture no element holds. The first picture is asked for first.
 */
export function fetchPictures(addresses: readonly (string | null)[]): HTMLImageElement[] {
  const wanted = [...new Set(addresses.filter((address) => address !== null))].filter(fetchable);
  return wanted.map((address, i) => {
    const image = new Image();
    image.decoding = 'async';
    if (i === 0) image.fetchPriority = 'high';
    image.src = address;
    // Decoded ahead too where the browser can (jsdom and old web views cannot). A picture that
    // fails fails again, and shows as such, in its card.
    if (typeof image.decode === 'function') image.decode().catch(() => undefined);
    return image;
  });
}

/**
 * Only what the page's policy lets an image load (its own pictures and https): an address the
 * card would never load (a script address, plain http) is not asked for ahead either, which
 * would only report the refusal once more.
 */
function fetchable(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address, document.baseURI);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || url.origin === location.origin;
}
