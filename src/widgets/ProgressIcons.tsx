/** Icons of the progress pages (profile counts, rank cards). */
import type { IconProps } from "./AccountIcons";

/**
 * The openings in the two handles are subpaths drawn in the opposite direction to the outline,
 * which the default fill rule leaves empty. Reversing one would fill its handle.
 */
export function TrophyIcon({ size = 24, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M7 3h10v2h3.5v2.5A4.5 4.5 0 0 1 16.6 12 5 5 0 0 1 13 14.9V18h3v3H8v-3h3v-3.1A5 5 0 0 1 7.4 12 4.5 4.5 0 0 1 3.5 7.5V5H7zm10 4v3.3a2.5 2.5 0 0 0 1.5-2.3V7zM7 7H5.5v1A2.5 2.5 0 0 0 7 10.3z" />
    </svg>
  );
}

/** A circle with a bar across it: a rank not yet open. */
export function BlockedIcon({ size = 24, color = "#616161" }: IconProps) {
  // The bar runs from (5.6, 5.6) to (18.4, 18.4). Each end is about 9.05 from the centre (6.4 ×
  // √2), so it meets the ring of radius 9.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color}>
      <circle cx="12" cy="12" r="9" strokeWidth="2.2" />
      <path d="M5.6 5.6l12.8 12.8" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

export function CheckCircleOutlineIcon({ size = 24, color = "#FFFFFF" }: IconProps) {
  // Drawn with strokes and no fill, so `color` goes to `stroke`; the tick runs through (7.8,
  // 12.2), (10.7, 15.1) and (16.3, 9.3), inside the ring.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke={color}>
      <circle cx="12" cy="12" r="9" strokeWidth="2" />
      <path d="m7.8 12.2 2.9 2.9 5.6-5.8" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function GearIcon({ size = 24, color = "#FFFFFF" }: IconProps) {
  // `fillRule="evenodd"` keeps the inner circle of radius 3.4 open as the hub, whichever way its
  // path runs.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path
        fillRule="evenodd"
        d="M10.3 2h3.4l.5 2.6a7.6 7.6 0 0 1 1.9 1.1l2.5-.9 1.7 2.9-2 1.7a7.7 7.7 0 0 1 0 2.2l2 1.7-1.7 2.9-2.5-.9a7.6 7.6 0 0 1-1.9 1.1l-.5 2.6h-3.4l-.5-2.6a7.6 7.6 0 0 1-1.9-1.1l-2.5.9-1.7-2.9 2-1.7a7.7 7.7 0 0 1 0-2.2l-2-1.7 1.7-2.9 2.5.9a7.6 7.6 0 0 1 1.9-1.1zM12 8.6a3.4 3.4 0 1 0 0 6.8 3.4 3.4 0 0 0 0-6.8z"
      />
    </svg>
  );
}
