const telegramWeb = 'https://t.me';

/**
 * "tg://resolve?domain=name&start=x" becomes the web link of that name ("https://t.me/name?start=x").
 * The parts are encoded, so a link cannot steer the result to another path or host. Any other link
 * is answered unchanged.
 */
export function convertTelegramDeeplink(link: string): string {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return link;
  }
  if (url.protocol !== 'tg:' || url.hostname !== 'resolve') return link;
  const domain = url.searchParams.get('domain');
  if (domain === null) return link;
  const start = url.searchParams.get('start');
  const base = `${telegramWeb}/${encodeURIComponent(domain)}`;
  return start === null ? base : `${base}?start=${encodeURIComponent(start)}`;
}
