// Plain badges of our own for the navigation apps: a colour and a mark each.
const badges: Record<string, { readonly fill: string; readonly mark: string }> = {
  yandex_navi: { fill: 'var(--accent)', mark: 'Н' },
  yandex_maps: { fill: 'var(--error)', mark: 'К' },
  double_gis: { fill: 'var(--green)', mark: '2' },
  google_maps: { fill: 'var(--navy)', mark: 'G' },
  waze: { fill: 'var(--navy)', mark: 'W' },
};

/**
 * Purely decorative: the svg is hidden from assistive technology, so the app's name has to be
 * given as text beside it.
 */
export function NavigationAppIcon({ iconName }: { readonly iconName: string }) {
  // A name without a badge still gets a neutral dot, so an app missing from the table keeps an
  // icon.
  const badge = badges[iconName] ?? { fill: 'var(--navy)', mark: '•' };
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">
      <rect width="32" height="32" rx="8" fill={badge.fill} />
      <text x="16" y="21.5" textAnchor="middle" fontSize="16" fontWeight="700" fill="var(--white)">
        {badge.mark}
      </text>
    </svg>
  );
}
