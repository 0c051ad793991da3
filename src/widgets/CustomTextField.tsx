import type { CSSProperties } from "react";
import "./controls.css";
import { rem } from "../ui";

export interface CustomTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  type?: "text" | "email";
}

// A label, so that a tap anywhere on the box reaches the entry.
const box: CSSProperties = {
  display: "block",
  background: "#DCDCDC",
  borderRadius: 10,
  padding: "6px 16px",
};

const entry: CSSProperties = {
  width: "100%",
  border: "none",
  outline: "none",
  background: "transparent",
  fontFamily: "'Open Sans', sans-serif",
  fontSize: rem(16),
  // 36 at the default size, growing with the player's font size
  lineHeight: 2.25,
  color: "#111111",
};

/** A plain single-line entry on a light grey box; its text is always shown in clear. */
export function CustomTextField({ value, onChange, hint = "Email", type = "text" }: CustomTextFieldProps) {
  return (
    <label className="zv-email-box" style={box}>
      <input
        className="zv-email-entry"
        style={entry}
        type={type}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
