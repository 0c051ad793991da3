/*
 * Draws a password entry under a visible label. The text belongs to the caller: `value` comes in,
 * each edit goes out through `onChange`, and the entry shows the edit only once the caller passes
 * it back. Two states stay local: whether the text is masked, and whether the input has focus,
 * which colours the box around it.
 */
import { type CSSProperties, useId, useState } from "react";
import "./controls.css";
import { rem } from "../ui";

export interface CustomTextFieldWithLabelProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  /** What the browser may fill in ("current-password", "new-password"). */
  autoComplete?: string;
}

const labelStyle: CSSProperties = {
  display: "block",
  fontFamily: "Fredoka, sans-serif",
  fontSize: rem(16),
  fontWeight: 700,
  color: "#000000",
  marginBottom: 8,
};

/**
 * The border is on the box round both the input and the eye button, in place of the input's own
 * outline. It is 1px wide in both states, so gaining focus moves nothing.
 */
const entryBox = (focused: boolean): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  background: "#FFFFFF",
  borderRadius: 6,
  border: `1px solid ${focused ? "#5172B3" : "#C4DAD8"}`,
  padding: "0 4px 0 16px",
});

/**
 * A flex item does not shrink below its content's minimum width by default; `minWidth: 0` lets the
 * input give way, so the eye button stays inside a narrow box.
 */
const entry: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: "none",
  outline: "none",
  background: "transparent",
  padding: "14px 0",
  fontFamily: "Fredoka, sans-serif",
  fontSize: rem(14),
  fontWeight: 500,
  color: "#111111",
};

const eyeButton: CSSProperties = {
  display: "grid",
  placeItems: "center",
  width: 40,
  height: 40,
  border: "none",
  background: "transparent",
  color: "rgba(0, 0, 0, 0.54)",
  cursor: "pointer",
};

function EyeIcon({ struck }: { struck: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <path strokeWidth="2" d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" strokeWidth="2" />
      {struck ? <path strokeWidth="2" strokeLinecap="round" d="M4 4l16 16" /> : null}
    </svg>
  );
}

/** A labelled password entry, obscured until its eye button is tapped. */
export function CustomTextFieldWithLabel({
  label,
  hint,
  value,
  onChange,
  autoComplete,
}: CustomTextFieldWithLabelProps) {
  const [obscure, setObscure] = useState(true);
  const [focused, setFocused] = useState(false);
  // Each instance gets its own id, so two of these entries on one page keep their labels apart.
  const id = useId();
  return (
    <div style={{ marginBottom: 16 }}>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <div style={entryBox(focused)}>
        <input
          id={id}
          className="zv-password-entry"
          style={entry}
          type={obscure ? "password" : "text"}
          value={value}
          placeholder={hint}
          autoComplete={autoComplete}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => onChange(event.target.value)}
        />
        <button
          type="button"
          style={eyeButton}
          aria-label={obscure ? `Show ${label}` : `Hide ${label}`}
          onClick={() => setObscure((value) => !value)}
        >
          <EyeIcon struck={!obscure} />
        </button>
      </div>
    </div>
  );
}
