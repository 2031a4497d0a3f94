/*
 * Draws line icons as inline SVG and picks a social network's mark by name. The icons take the
 * text colour around them and scale from a fixed viewBox, so the stroke grows with the size. They
 * are hidden from screen readers, which leaves naming to the control that holds them.
 */
import type { ReactNode } from 'react';
import { FacebookIcon, InstagramIcon, OkIcon, TelegramIcon, VkIcon, WhatsAppIcon, YouTubeIcon } from './contact_icons.tsx';
// The few icons the shell draws itself.

export function CloseIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/**
 * The tip is at x = 8 and the ends at x = 15, so the arrow points left.
 */
export function BackIcon({ size = 24 }: { readonly size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </svg>
  );
}

/** Wi-Fi waves with a stroke through them: no connection. */
export function WifiOffIcon({ size = 72 }: { readonly size?: number }) {
  // This one uses a 48-unit grid: at the default 72 px a unit is 1.5 px, and the 3.2 stroke comes
  // out at 4.8 px. The dot sits outside the group because it is filled, not stroked.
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

/**
 * The group gives both paths their stroke settings: the closed bell, and the open arc of the
 * clapper below it.
 */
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

/**
 * The arc runs clockwise from three o'clock to the upper right, about 315 degrees, and the
 * arrowhead's corner sits in the gap that is left.
 */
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
  // The dot at (12, 10) shares its centre with the pin's round head of radius 6.5; the tip is at
  // (12, 21), so the point marked is near the bottom of the box, not its middle.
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
  // With half the stroke outside it, the circle reaches 9.5 + 1 = 10.5 units from the centre and
  // stays within the 24-unit box.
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
  // Same circle and default size as InfoIcon, so swapping one for the other does not move the
  // outline.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M9 9l6 6M15 9l-6 6" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The keys are matched exactly, including the capital in whatsApp.
 */
const socialIcons: Readonly<Record<string, (props: { readonly size?: number }) => ReactNode>> = {
  facebook: FacebookIcon,
  instagram: InstagramIcon,
  youtube: YouTubeIcon,
  vk: VkIcon,
  whatsApp: WhatsAppIcon,
  telegram: TelegramIcon,
  ok: OkIcon,
};

/** A social network's mark by the name the app info's links go by; the same marks as on the help page. */
export function SocialIcon({ kind, size = 28 }: { readonly kind: string; readonly size?: number }) {
  // The capital letter matters: JSX would take a lower-case name for an HTML tag. A name not in
  // the table gives undefined, and nothing is drawn.
  const Mark = socialIcons[kind];
  return Mark === undefined ? null : <Mark size={size} />;
}
