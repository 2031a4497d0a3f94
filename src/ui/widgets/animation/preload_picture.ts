import { assetUrl } from '../../../assets/asset_url.ts';

/**
 * Loads and decodes a bundled picture (an animated vector one too) before it is shown; answers
 * its address, or fails when the app does not ship it or it cannot be decoded.
 */
export async function preloadPicture(path: string): Promise<string> {
  const url = assetUrl(path);
  if (url === undefined) throw new Error(`No picture ${path}`);
  const image = new Image();
  image.src = url;
  await image.decode();
  return url;
}
