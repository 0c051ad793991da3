import type { CSSProperties } from "react";
import { BusySpinner, DiagonalGradient, gradientHost, rem } from "../ui";

export interface CustomElevatedButtonProps {
  label: string;
  /** Without an action the button looks the same but ignores taps (used to block a second press). */
  onPressed?: (() => void) | null;
  /** Its work is under way: a spinner before the label, and taps are ignored. */
  busy?: boolean;
  style?: CSSProperties;
}

const frame: CSSProperties = {
  ...gradientHost,
  width: "100%",
  borderRadius: 10,
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.35)",
};

const label: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: "100%",
  minHeight: 48,
  padding: "8px 16px",
  border: "none",
  borderRadius: 10,
  background: "transparent",
  color: "#FFFFFF",
  fontFamily: "Fredoka, sans-serif",
  fontSize: rem(22),
  fontWeight: 500,
  cursor: "pointer",
};

/** The wide gradient button shared by the game's screens. */
export function CustomElevatedButton({
  label: text,
  onPressed,
  busy = false,
  style,
}: CustomElevatedButtonProps) {
  const active = typeof onPressed === "function" && !busy;
  return (
    <div style={{ ...frame, ...style }}>
      <DiagonalGradient stops="#2E1371, #21232F" />
      <button
        type="button"
        style={{ ...label, gap: 10, cursor: busy ? "progress" : "pointer" }}
        aria-disabled={active ? undefined : true}
        aria-busy={busy || undefined}
        onClick={() => {
          if (active) onPressed();
        }}
      >
        {busy && <BusySpinner size={20} color="#FFFFFF" />}
        {text}
      </button>
    </div>
  );
}
