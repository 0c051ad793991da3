/*
 * Draws the row of main page buttons and reports taps by index; it keeps no selection of its own,
 * so the highlight moves only when the parent passes a new selectedIndex. On each render the width
 * from useScreenSize goes through navbarMetrics, and the resulting sizes place the icons and the
 * disc. Drawings are positioned absolutely inside their buttons, so a growing disc does not change
 * the height of the row.
 */
import type { CSSProperties, ReactNode } from "react";
import { DiagonalGradient, gradientHost, useScreenSize } from "../ui";

export interface CustomBottomNavbarProps {
  /**
   * Position in the items array, from 0. A value that matches no item leaves every icon plain.
   */
  selectedIndex: number;
  /**
   * Runs for a tap on the selected item as well, so the parent decides what a repeat tap does.
   */
  onItemTapped: (index: number) => void;
}

/**
 * The upper limit is applied last, so it would win if min were ever above max.
 */
const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Sizes of the bar's items for a column of width `w` (logical pixels). */
export function navbarMetrics(w: number) {
  // At w = 400 these are 26, 72, 56 and 26. The limits take over at different widths: the disc
  // stays at 60 up to a width of about 333 and at 100 from about 556, so the proportions between
  // the sizes are not constant.
  return {
    iconSize: clamp(0.065 * w, 22, 30),
    discSize: clamp(0.18 * w, 60, 100),
    innerSize: clamp(0.14 * w, 50, 80),
    selectedIconSize: clamp(0.065 * w, 24, 36),
  };
}

type IconProps = { size: number };
/**
 * The const assertion keeps "round" as a literal type; widened to string, it would not fit the SVG
 * line cap and join props when spread.
 */
const stroke = {
  fill: "none",
  stroke: "#FFFFFF",
  strokeWidth: 2,
  strokeLinecap: "round",
  strokeLinejoin: "round",
} as const;

function HomeIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M3 11l9-7 9 7v9a1 1 0 0 1-1 1h-5v-6H9v6H4a1 1 0 0 1-1-1z" />
    </svg>
  );
}

/**
 * Each square is 7 units wide with 3 between them; the stroke takes 1 from either side of that
 * gap, leaving 1 unit clear.
 */
function GridIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect {...stroke} x="3.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect {...stroke} x="13.5" y="3.5" width="7" height="7" rx="1.5" />
      <rect {...stroke} x="3.5" y="13.5" width="7" height="7" rx="1.5" />
      <rect {...stroke} x="13.5" y="13.5" width="7" height="7" rx="1.5" />
    </svg>
  );
}

/**
 * The arrowhead's corner is at (20, 6), exactly where the rising line ends, so the two paths must
 * be changed together.
 */
function ChartIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path {...stroke} d="M3 20h18" />
      <path {...stroke} d="M4 16l5-5 4 3 7-8" />
      <path {...stroke} d="M15 6h5v5" />
    </svg>
  );
}

function PersonIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle {...stroke} cx="12" cy="8" r="4" />
      <path {...stroke} d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </svg>
  );
}

function GearIcon({ size }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <circle {...stroke} cx="12" cy="12" r="3" />
      <path
        {...stroke}
        d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z"
      />
    </svg>
  );
}

/**
 * The order is part of the contract with the parent: an entry's position is the index that
 * selectedIndex is compared with and onItemTapped receives. Labels double as React keys and as the
 * buttons' accessible names, so they must stay unique.
 */
const items: { label: string; icon: (props: IconProps) => ReactNode }[] = [
  { label: "Home", icon: HomeIcon },
  { label: "Categories", icon: GridIcon },
  { label: "Challenges", icon: ChartIcon },
  { label: "Profile", icon: PersonIcon },
  { label: "Settings", icon: GearIcon },
];

/**
 * gradientHost is spread first, so the values set here win over any it shares with them.
 */
const bar: CSSProperties = {
  ...gradientHost,
  height: 80,
  flexShrink: 0,
  display: "flex",
  justifyContent: "space-around",
};

// stops 0, 0.8 and 1.3 of the corner-to-corner line: the pink lies beyond the corner
const BAR_STOPS = "#3B1578 0%, #5172B3 80%, #CF53A2 130%";

// Every item takes an equal share of the row, so that the whole share takes taps; the drawings
// stay centred in it.
const itemButton: CSSProperties = {
  position: "relative",
  flex: "1 1 0",
  minWidth: 0,
  height: 70,
  border: "none",
  padding: 0,
  background: "transparent",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

/** The gradient bar under the main pages: one icon per page, the selected one raised on a disc. */
export function CustomBottomNavbar({ selectedIndex, onItemTapped }: CustomBottomNavbarProps) {
  // Inside a PhoneFrame this is the column's width, not the window's, so the bar fits the frame on
  // a wide screen.
  const { width } = useScreenSize();
  const m = navbarMetrics(width);
  return (
    <nav style={bar} aria-label="Main pages">
      <DiagonalGradient stops={BAR_STOPS} />
      {items.map(({ label, icon: Icon }, index) => {
        // Drives both the look and aria-current, which tells a screen reader the page that the
        // disc shows to the eye.
        const selected = index === selectedIndex;
        // The selected button may not shrink below its disc. In a 280 wide column an equal share
        // is 56 but the disc is 60, so the other four split the remaining 220 and get 55 each. The
        // disc's top is 10 while it measures 60; at 100 it becomes -30, which keeps the lower edge
        // at 70, level with the button's bottom.
        return (
          <button
            key={label}
            type="button"
            aria-label={label}
            aria-current={selected ? "page" : undefined}
            data-testid={`nav-item-${index}`}
            style={{ ...itemButton, minWidth: selected ? m.discSize : 0 }}
            onClick={() => onItemTapped(index)}
          >
            {selected ? (
              <span
                data-testid="nav-disc"
                style={{
                  position: "absolute",
                  // 10 below the bar's top; a larger disc rises above the bar rather than
                  // running past its bottom edge
                  top: Math.min(10, 70 - m.discSize),
                  left: `calc(50% - ${m.discSize / 2}px)`,
                  width: m.discSize,
                  height: m.discSize,
                  borderRadius: "50%",
                  display: "grid",
                  placeItems: "center",
                  background: "linear-gradient(to bottom right, #5172B3, #3B1578)",
                  boxShadow: "0 4px 12px 3px rgba(81, 114, 179, 0.5)",
                }}
              >
                <span
                  data-testid="nav-disc-inner"
                  style={{
                    width: m.innerSize,
                    height: m.innerSize,
                    borderRadius: "50%",
                    display: "grid",
                    placeItems: "center",
                    background: "#3B1578",
                  }}
                >
                  <Icon size={m.selectedIconSize} />
                </span>
              </span>
            ) : (
              <span
                style={{
                  position: "absolute",
                  top: 18,
                  left: `calc(50% - ${m.iconSize / 2}px)`,
                  display: "block",
                }}
              >
                <Icon size={m.iconSize} />
              </span>
            )}
          </button>
        );
      })}
    </nav>
  );
}
