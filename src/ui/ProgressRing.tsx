/*
 * Turns a share into an SVG ring: a full track circle, and over it a circle of the same radius
 * whose dash reveals only the part done. The clamped share drives both the drawing and the value
 * announced to assistive technology, so the two agree.
 */
import type { CSSProperties, ReactNode } from "react";

export interface ProgressRingProps {
  /** Share done, 0..1 (clamped). */
  value: number;
  /** Outer diameter. Default 100. */
  size?: number;
  /**
   * Keep it below size, as the radius is half their difference.
   */
  strokeWidth?: number;
  trackColor?: string;
  progressColor?: string;
  /** Drawn in the middle of the ring. */
  children?: ReactNode;
  /** Accessible name of the progress bar. */
  label?: string;
  /**
   * Spread last over the outer box, so it can override the size; the centred children rely on the
   * box staying positioned.
   */
  style?: CSSProperties;
}

/** A circular progress ring that fills clockwise from the top. */
export function ProgressRing({
  value,
  size = 100,
  strokeWidth = 8,
  trackColor = "rgba(255, 255, 255, 0.2)",
  progressColor = "#fff",
  children,
  label,
  style,
}: ProgressRingProps) {
  // NaN and both infinities count as 0, so Infinity gives an empty ring, while 1.4 is clamped to
  // 1.
  const share = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // A stroke straddles its path, so half of it is taken off each side: size 100 with stroke 8
  // gives radius 46, and the outer edge lands on 50.
  const radius = (size - strokeWidth) / 2;
  // The dash is as long as the whole circle and is shifted back by the part not done. At radius 46
  // that is about 289, so a share of 0.25 shifts it by about 217 and leaves 72 visible.
  const circumference = 2 * Math.PI * radius;
  const centre = size / 2;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      style={{ position: "relative", width: size, height: size, flexShrink: 0, ...style }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        <circle
          data-ring-progress=""
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke={progressColor}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      {children !== undefined && (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            textAlign: "center",
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}
