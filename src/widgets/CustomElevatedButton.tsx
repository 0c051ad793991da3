import type { CSSProperties } from "react";

export interface CustomElevatedButtonProps {
  label: string;
  /** Without an action the button looks the same but ignores taps (used to block a second press). */
  onPressed?: (() => void) | null;
  style?: CSSProperties;
}

const frame: CSSProperties = {
  width: "100%",
  borderRadius: 10,
  background: "linear-gradient(to bottom right, #2E1371, #21232F)",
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
  fontSize: 22,
  fontWeight: 500,
  cursor: "pointer",
};

/** The wide gradient button shared by the game's screens. */
export function CustomElevatedButton({ label: text, onPressed, style }: CustomElevatedButtonProps) {
  const active = typeof onPressed === "function";
  return (
    <div style={{ ...frame, ...style }}>
      <button
        type="button"
        style={label}
        aria-disabled={active ? undefined : true}
        onClick={() => {
          if (active) onPressed();
        }}
      >
        {text}
      </button>
    </div>
  );
}
