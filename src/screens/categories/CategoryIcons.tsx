/**
 * Draws the category page's small icons as inline SVG on a shared 24 by 24 grid, so size scales
 * the whole drawing. The outlines take their stroke from one helper, and each icon is hidden from
 * assistive technology, leaving the surrounding element to provide any name.
 */
type IconProps = { size?: number; color?: string };

/**
 * The const assertion keeps "round" as a literal type; widened to string, it would not fit the SVG
 * cap and join props.
 */
const line = (color: string) =>
  ({ fill: "none", stroke: color, strokeWidth: 2, strokeLinecap: "round", strokeLinejoin: "round" }) as const;

export function SearchIcon({ size = 22, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle {...line(color)} cx="10.5" cy="10.5" r="6.5" />
      <path {...line(color)} d="M15.5 15.5L20.5 20.5" />
    </svg>
  );
}

export function MicIcon({ size = 22, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect {...line(color)} x="9" y="3" width="6" height="11" rx="3" />
      <path {...line(color)} d="M5.5 11a6.5 6.5 0 0 0 13 0M12 17.5V21M8.5 21h7" />
    </svg>
  );
}

/** A picture frame with a stroke through it, for pictures that did not load. */
export function BrokenPictureIcon({ size = 40, color = "#9E9E9E" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect {...line(color)} x="3.5" y="4.5" width="17" height="15" rx="2" />
      <path {...line(color)} d="M6.5 16.5l4-4.5 3 3 2-2 2 3.5" />
      <circle cx="15.5" cy="8.5" r="1.3" fill={color} />
      <path {...line(color)} d="M3 3l18 18" />
    </svg>
  );
}
