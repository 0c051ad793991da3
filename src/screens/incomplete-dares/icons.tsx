/**
 * Draws four inline SVG icons that share these two optional props. Each scales a fixed 24 by 24
 * drawing to a square of `size` and has its own default size and colour. All are `aria-hidden`, so
 * nearby text must carry the meaning.
 */
interface IconProps {
  size?: number;
  color?: string;
}

export function FlagIcon({ size = 20, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <rect x="4" y="2.5" width="2" height="19" rx="1" />
      <path d="M6 4h11.5l-2.6 4.25L17.5 12.5H6z" />
    </svg>
  );
}

export function BoltIcon({ size = 20, color = "#FFD54F" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M13.5 2 4.5 13.5h6L9.5 22l9-12h-6.2z" />
    </svg>
  );
}

/**
 * `color` fills only the disc. The tick is always stroked white, so a very light `color` would
 * make it hard to see.
 */
export function CheckCircleIcon({ size = 18, color = "#69F0AE" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill={color} />
      <path
        d="m7.5 12.3 3 3 6-6.3"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function TrophyIcon({ size = 24, color = "#4A148C" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M7 3h10v2h3.5v2.5A4.5 4.5 0 0 1 16.6 12 5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 7.4 12 4.5 4.5 0 0 1 3.5 7.5V5H7zm10 4v3.3a2.5 2.5 0 0 0 1.5-2.3V7zM7 7H5.5v1A2.5 2.5 0 0 0 7 10.3z" />
    </svg>
  );
}
