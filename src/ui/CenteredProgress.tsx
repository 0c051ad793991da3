import type { CSSProperties } from "react";

export interface CenteredProgressProps {
  /** Default white. */
  color?: string;
  /** Diameter of the indicator. Default 36. */
  size?: number;
  /** Accessible name. Default "Loading". */
  label?: string;
  style?: CSSProperties;
}

/** An indeterminate circular indicator in the middle of the space it is given. */
export function CenteredProgress({
  color = "#fff",
  size = 36,
  label = "Loading",
  style,
}: CenteredProgressProps) {
  const strokeWidth = 4;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
        flex: 1,
        ...style,
      }}
    >
      <svg role="progressbar" aria-label={label} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
        <circle
          className="zv-spin"
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </svg>
    </div>
  );
}
