/**
 * Draws inline SVG icons on a fixed 24 by 24 grid, so `size` scales the whole drawing without
 * touching its coordinates. Both are hidden from assistive technology, so the text beside them
 * must carry the meaning.
 */
interface IconProps {
  size?: number;
  color?: string;
}

/** A die showing five, for the random dare button. */
export function DieIcon({ size = 24, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="3" width="18" height="18" rx="4" fill="none" stroke={color} strokeWidth="2" />
      {[
        [8, 8],
        [16, 8],
        [12, 12],
        [8, 16],
        [16, 16],
      ].map(([cx, cy]) => (
        <circle key={`${cx}-${cy}`} cx={cx} cy={cy} r="1.6" fill={color} />
      ))}
    </svg>
  );
}

/** A bulleted list, for the incomplete dares entry. */
export function ListIcon({ size = 24, color = "#FFFFFF" }: IconProps) {
  // Each bar starts at `y - 1` and is 2 high, which centres it on its bullet: for 6 it spans 5 to
  // 7.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      {[6, 12, 18].map((y) => (
        <g key={y}>
          <circle cx="4.5" cy={y} r="1.6" />
          <rect x="8.5" y={y - 1} width="12.5" height="2" rx="1" />
        </g>
      ))}
    </svg>
  );
}
