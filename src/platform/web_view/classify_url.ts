/** Where a link goes: into the web view, to another app on the device, or nowhere. */
export type UrlDisposition = 'inApp' | 'outside' | 'refused';

// Messengers, the dialler and mail: the device's apps take these.
const outsideSchemes = new Set(['tel:', 'mailto:', 'tg:', 'whatsapp:']);

export function classifyUrl(url: string): UrlDisposition {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'refused';
  }
  if (parsed.protocol === 'http:' || parsed.protocol === 'https:') return 'inApp';
  if (parsed.href === 'about:blank') return 'inApp';
  if (outsideSchemes.has(parsed.protocol)) return 'outside';
  return 'refused';
}
