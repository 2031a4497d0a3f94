// Our own drawings of the contact pictograms and the social networks' marks, in the current colour.

interface IconProps {
  /**
   * Left out, it reaches Icon as undefined, where the default of 24 applies.
   */
  readonly size?: number;
}

/**
 * The frame shared by the icons here. Paths are drawn on a 24 by 24 grid and the viewBox scales
 * them to size, so at 48 one grid unit covers 2 px. The fill is set once on the svg and inherited
 * by the paths. The picture is hidden from screen readers, so the control around it must carry the
 * name.
 */
function Icon({ size = 24, children }: IconProps & { readonly children: React.ReactNode }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      {children}
    </svg>
  );
}

export function PhoneIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z" />
    </Icon>
  );
}

/**
 * Under SVG's default nonzero fill rule, a subpath running against the outer outline cuts a hole.
 * Here the body and the flap are both cut that way, leaving the frame and a V-shaped band filled.
 * Reversing a subpath's direction would fill its hole.
 */
export function EnvelopeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M3 5h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H3a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1zm1 2.4V17h16V7.4l-8 5.1z M5.2 7l6.8 4.3L18.8 7z" />
    </Icon>
  );
}

/**
 * The circles of radius 10 and 8 run in opposite directions and leave a ring 2 units thick. The
 * dot and the question mark run the same way as the outer circle, so they are filled again inside
 * the hole.
 */
export function QuestionCircleIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 1 1 0 20 10 10 0 0 1 0-20zm0 2a8 8 0 1 0 0 16 8 8 0 0 0 0-16zm0 11.5a1.25 1.25 0 1 1 0 2.5 1.25 1.25 0 0 1 0-2.5zM12 6a3.5 3.5 0 0 1 1.4 6.7c-.3.15-.4.3-.4.55V14h-2v-.75c0-1.1.6-1.9 1.6-2.4A1.5 1.5 0 1 0 10.5 9.5h-2A3.5 3.5 0 0 1 12 6z" />
    </Icon>
  );
}

/**
 * The second subpath runs against the outline and cuts the fold out of the plane.
 */
export function TelegramIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M21.5 3.6 2.9 10.8c-1.3.5-1.2 1.3-.2 1.6l4.7 1.5 1.8 5.6c.2.6.4.8.9.8.4 0 .6-.2.9-.5l2.3-2.2 4.7 3.5c.9.5 1.5.2 1.7-.8l3.1-14.7c.3-1.3-.5-1.9-1.3-1.5zM9 13.5l9.2-5.8c.4-.3.8-.1.5.2l-7.8 7-.3 3.3z" />
    </Icon>
  );
}

/**
 * Three nested subpaths alternate in direction: the bubble is filled, its inside is cut out, and
 * the handset is filled again.
 */
export function WhatsAppIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 18.2a8.2 8.2 0 0 1-4.2-1.2l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 1 1 12 20.2zm4.5-6.1c-.25-.12-1.5-.73-1.7-.82-.23-.08-.4-.12-.56.13-.17.24-.64.8-.79.97-.14.17-.29.19-.54.06a6.7 6.7 0 0 1-3.3-2.9c-.25-.43.25-.4.71-1.33.08-.16.04-.3-.02-.42-.06-.12-.56-1.35-.77-1.85-.2-.49-.41-.42-.56-.43h-.48a.92.92 0 0 0-.67.31 2.8 2.8 0 0 0-.87 2.08 4.9 4.9 0 0 0 1 2.57 11.1 11.1 0 0 0 4.3 3.8c1.6.69 2.2.75 3 .63.49-.07 1.5-.61 1.7-1.2.21-.59.21-1.1.15-1.2-.06-.11-.23-.17-.48-.29z" />
    </Icon>
  );
}

export function FacebookIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M13.5 22v-8.2h2.8l.4-3.2h-3.2V8.5c0-.9.3-1.6 1.6-1.6h1.7V4.1A22 22 0 0 0 14.3 4c-2.4 0-4.1 1.5-4.1 4.2v2.4H7.5v3.2h2.7V22z" />
    </Icon>
  );
}

/**
 * A lower-case m after z counts from the start of the subpath just closed, so the nested shapes
 * depend on their order: moving one would shift those after it.
 */
export function InstagramIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M7.5 2h9A5.5 5.5 0 0 1 22 7.5v9a5.5 5.5 0 0 1-5.5 5.5h-9A5.5 5.5 0 0 1 2 16.5v-9A5.5 5.5 0 0 1 7.5 2zm0 2A3.5 3.5 0 0 0 4 7.5v9A3.5 3.5 0 0 0 7.5 20h9a3.5 3.5 0 0 0 3.5-3.5v-9A3.5 3.5 0 0 0 16.5 4zM12 7a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6zm5.3-3.3a1 1 0 1 1 0 2 1 1 0 0 1 0-2z" />
    </Icon>
  );
}

/**
 * The play triangle is a hole, so the background shows through it.
 */
export function YouTubeIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M21.6 7.2a2.5 2.5 0 0 0-1.8-1.8C18.2 5 12 5 12 5s-6.2 0-7.8.4A2.5 2.5 0 0 0 2.4 7.2 26 26 0 0 0 2 12a26 26 0 0 0 .4 4.8 2.5 2.5 0 0 0 1.8 1.8C5.8 19 12 19 12 19s6.2 0 7.8-.4a2.5 2.5 0 0 0 1.8-1.8A26 26 0 0 0 22 12a26 26 0 0 0-.4-4.8zM10 15V9l5.2 3z" />
    </Icon>
  );
}

export function VkIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12.9 18C6.1 18 2.2 13.3 2 5.5h3.4c.1 5.7 2.6 8.2 4.6 8.7V5.5h3.2v4.9c2-.2 4.1-2.5 4.8-4.9h3.2a9.5 9.5 0 0 1-4.3 6.2 9.9 9.9 0 0 1 5.1 6.3h-3.5a6.2 6.2 0 0 0-5.3-4.5V18z" />
    </Icon>
  );
}

/**
 * The head is a ring: radius 4.8 outside, 2 inside, around the same centre.
 */
export function OkIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 2.5a4.8 4.8 0 1 1 0 9.6 4.8 4.8 0 0 1 0-9.6zm0 2.8a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm4.6 8.1a1.4 1.4 0 0 1 1.5 2.4 9 9 0 0 1-3 1.2l2.9 2.9a1.4 1.4 0 1 1-2 2L12 19.1 9 22a1.4 1.4 0 1 1-2-2l2.9-2.9a9 9 0 0 1-3-1.2 1.4 1.4 0 0 1 1.5-2.4 6.3 6.3 0 0 0 7.2 0z" />
    </Icon>
  );
}
