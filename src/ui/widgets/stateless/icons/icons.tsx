import type { ReactNode } from 'react';
// The few icons the shell draws itself.

export function CloseIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

export function BackIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

/** Wi-Fi waves with a stroke through them: no connection. */
export function WifiOffIcon({ size = 72 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 48 48" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="3.2" strokeLinecap="round">
        <path d="M6 18.5a26 26 0 0 1 36 0" />
        <path d="M12 25a17.5 17.5 0 0 1 24 0" />
        <path d="M18 31.5a9 9 0 0 1 12 0" />
        <path d="M8 8l32 32" />
      </g>
      <circle cx="24" cy="38" r="2.6" fill="currentColor" />
    </svg>
  );
}

/** The trailing arrow of a row that opens something. */
export function ChevronIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 5l7 7-7 7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

export function BellIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M6 16V11a6 6 0 0 1 12 0v5l1.5 2h-15z" />
        <path d="M10 20.5a2.2 2.2 0 0 0 4 0" />
      </g>
    </svg>
  );
}

export function RefreshIcon({ size = 20 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round">
        <path d="M19.5 12a7.5 7.5 0 1 1-2.2-5.3" />
        <path d="M19.5 4.5v4h-4" />
      </g>
    </svg>
  );
}

/** A map pin: where a wash stands. */
export function PinIcon({ size = 20 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 21s-6.5-6.1-6.5-11a6.5 6.5 0 0 1 13 0c0 4.9-6.5 11-6.5 11z"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="10" r="2.4" fill="currentColor" />
    </svg>
  );
}

/** An "i" in a circle: more about this. */
export function InfoIcon({ size = 26 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="7.6" r="1.4" fill="currentColor" />
    </svg>
  );
}

/** A cross in a circle: close what the info icon opened. */
export function InfoCloseIcon({ size = 26 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** The social networks and messengers of the drawer, drawn plainly in the current colour. */
export function SocialIcon({ kind, size = 28 }: { readonly kind: string; readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 28 28" aria-hidden="true">
      <circle cx="14" cy="14" r="13" fill="none" stroke="currentColor" strokeWidth="1.8" />
      {socialGlyphs[kind] ?? null}
    </svg>
  );
}

const socialGlyphs: Readonly<Record<string, ReactNode>> = {
  facebook: (
    <path
      d="M15.3 22v-7h2.3l.4-2.8h-2.7v-1.7c0-.8.3-1.3 1.4-1.3H18V6.7a17 17 0 0 0-2-.1c-2 0-3.5 1.2-3.5 3.5v2.1h-2.3V15h2.3v7z"
      fill="currentColor"
    />
  ),
  instagram: (
    <g fill="none" stroke="currentColor" strokeWidth="1.8">
      <rect x="8" y="8" width="12" height="12" rx="3.5" />
      <circle cx="14" cy="14" r="2.8" />
      <circle cx="17.6" cy="10.4" r="0.4" fill="currentColor" />
    </g>
  ),
  youtube: <path d="M11.5 9.8v8.4l7-4.2z" fill="currentColor" />,
  vk: (
    <path
      d="M7.5 10h2.4c.3 2.3 1.5 4 2.6 4.4V10h2.2v2.5c1.1-.1 2.2-1.3 2.6-2.5h2.2c-.4 1.6-1.6 2.9-2.5 3.4 1 .4 2.3 1.6 2.9 3.6h-2.4c-.5-1.4-1.6-2.4-2.8-2.5V17h-.3c-3.9 0-6.5-2.6-6.9-7z"
      fill="currentColor"
    />
  ),
  whatsApp: (
    <g fill="none" stroke="currentColor" strokeWidth="1.7" strokeLinejoin="round">
      <path d="M8.6 19.6l.9-3a6 6 0 1 1 2.3 2.2z" />
      <path d="M12 11.6c.2 1.8 1.7 3.6 3.6 4.1l.9-1-1.3-.7-.6.6c-.8-.3-1.4-1-1.7-1.7l.6-.6-.7-1.3z" fill="currentColor" strokeWidth="0.6" />
    </g>
  ),
  telegram: (
    <path
      d="M7.5 13.6l12.2-4.7c.6-.2 1 .1.8 1l-2.1 9.8c-.1.7-.6.8-1.1.5l-3.2-2.4-1.5 1.5c-.2.2-.3.3-.7.3l.2-3.3 6-5.4c.3-.2-.1-.4-.4-.2l-7.4 4.7-3.2-1c-.7-.2-.7-.7.4-.8z"
      fill="currentColor"
    />
  ),
};
