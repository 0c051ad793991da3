/** Icons of the account pages, sheets and user card, drawn on a 24 grid in the colour they are given. */

export interface IconProps {
  color?: string;
  size?: number;
}

/**
 * Strokes one path without filling it. The viewBox scales the line along with the shape, so the 2
 * unit stroke is 2 pixels wide at size 24 and 4 at size 48. The svg is hidden from screen readers,
 * so a button holding only this icon needs a name of its own.
 */
function Line({ color = "#FFFFFF", size = 24, d }: IconProps & { d: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={d} fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

export function LockIcon(props: IconProps) {
  return <Line {...props} d="M6 11h12v9H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3M12 14.5v2" />;
}

export function PersonIcon(props: IconProps) {
  return (
    <Line {...props} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8ZM4.5 20c.8-3.6 3.8-5.5 7.5-5.5s6.7 1.9 7.5 5.5" />
  );
}

export function BinIcon(props: IconProps) {
  return <Line {...props} d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />;
}

export function LogoutIcon(props: IconProps) {
  return <Line {...props} d="M14 4H6v16h8M10 12h10M16.5 8.5 20 12l-3.5 3.5" />;
}

export function PencilIcon(props: IconProps) {
  return <Line {...props} d="M4 20h4L19 9a2.8 2.8 0 0 0-4-4L4 16v4ZM13.5 6.5l4 4" />;
}

export function CheckCircleIcon(props: IconProps) {
  // The ring is two half arcs, from (12, 21) up to (12, 3) and back, because a single arc that
  // ends where it starts draws nothing.
  return <Line {...props} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM8 12.5l2.8 2.8L16.5 9.5" />;
}

export function GlobeIcon(props: IconProps) {
  return (
    <Line
      {...props}
      d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM3 12h18M12 3c2.8 3 2.8 15 0 18M12 3c-2.8 3-2.8 15 0 18"
    />
  );
}

export function InfoIcon(props: IconProps) {
  // The dot of the "i" is a line only 0.1 long; the round caps swell it to a dot about 2 units
  // across.
  return <Line {...props} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18ZM12 11v5.5M12 7.6v.1" />;
}

export function ForwardArrowIcon(props: IconProps) {
  return <Line {...props} d="M9 5l7 7-7 7" />;
}

/** A filled head and shoulders: an avatar without a photo. Named when `label` is given, else hidden. */
export function PersonSilhouette({ color = "#757575", size = 24, label }: IconProps & { label?: string }) {
  // Filled rather than stroked, so it does not go through Line. Only an undefined label hides it.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      {...(label === undefined
        ? { "aria-hidden": true, focusable: false }
        : { role: "img", "aria-label": label })}
    >
      <circle cx="12" cy="8" r="4.2" />
      <path d="M3.5 20.5c0-4.2 3.8-7 8.5-7s8.5 2.8 8.5 7v.5h-17Z" />
    </svg>
  );
}
