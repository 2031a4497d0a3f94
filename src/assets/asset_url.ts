// Pictures are named by their asset path ("assets/images/update.png"), as the callers give them.
const urls = import.meta.glob<string>('./**/*.{png,svg,webp,jpg}', { eager: true, query: '?url', import: 'default' });

/** The URL of a bundled picture, or undefined for a path the app does not ship. */
export function assetUrl(path: string): string | undefined {
  return urls[`./${path.replace(/^assets\//, '')}`];
}
