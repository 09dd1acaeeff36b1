/** How long browsers may keep the app's files: hashed bundles for good, index.html never. */
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

export function cacheControlFor(path: string): string {
  if (HASHED.test(path)) return 'public, max-age=31536000, immutable';
  if (path.endsWith('index.html')) return 'no-cache';
  return 'public, max-age=3600';
}
