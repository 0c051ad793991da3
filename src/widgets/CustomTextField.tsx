import type { CSSProperties } from "react";
import "./controls.css";

export interface CustomTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint?: string;
  type?: "text" | "email";
}

const box: CSSProperties = {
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
  fontSize: 16,
  lineHeight: "36px",
  color: "#111111",
};

/** A plain single-line entry on a light grey box; its text is always shown in clear. */
export function CustomTextField({ value, onChange, hint = "Email", type = "text" }: CustomTextFieldProps) {
  return (
    <div style={box}>
      <input
        className="zv-email-entry"
        style={entry}
        type={type}
        value={value}
        placeholder={hint}
        aria-label={hint}
        onChange={(event) => onChange(event.target.value)}
      />
    </div>
  );
}
