import { type CSSProperties, useEffect, useId, useRef, useState } from "react";
import { fontFamilies, iconButtonStyle, rem } from "../../ui";
import { CheckCircleIcon, PencilIcon } from "../../widgets/AccountIcons";
import "./profile-field.css";

const PURPLE_ACCENT = "224, 64, 251";
const GREEN = "#4CAF50";

export interface ProfileFieldProps {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  enabled: boolean;
}

function underline(enabled: boolean, focused: boolean): CSSProperties {
  if (focused) return { borderBottom: `1.2px solid rgb(${PURPLE_ACCENT})` };
  return { borderBottom: `1px solid rgba(${PURPLE_ACCENT}, ${enabled ? 0.5 : 0.3})` };
}

/** A single-line entry with a floating label and an underline that shows whether it can be edited. */
export function ProfileField({ label, value, onChange, enabled }: ProfileFieldProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== "";
  // Turning editing on puts the caret in the field at once.
  useEffect(() => {
    if (enabled) input.current?.focus();
  }, [enabled]);
  return (
    <div
      style={{ position: "relative", flex: 1, minWidth: 0, paddingTop: 14, ...underline(enabled, focused) }}
    >
      <label
        htmlFor={id}
        className="zv-profile-label"
        style={{
          position: "absolute",
          left: 0,
          top: floating ? 0 : 24,
          color: "rgba(255, 255, 255, 0.6)",
          fontFamily: fontFamilies.openSans,
          fontSize: rem(floating ? 12 : 16),
          pointerEvents: "none",
        }}
      >
        {label}
      </label>
      <input
        id={id}
        ref={input}
        type="text"
        value={value}
        disabled={!enabled}
        onChange={(event) => onChange?.(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          width: "100%",
          // 44 high, so that the whole entry takes taps; the text stays where it was drawn
          padding: "10px 0",
          border: "none",
          outline: "none",
          background: "transparent",
          color: "rgba(255, 255, 255, 0.9)",
          fontFamily: fontFamilies.openSans,
          fontSize: rem(16),
          // 24 at the default size, growing with the player's font size
          lineHeight: 1.5,
        }}
      />
    </div>
  );
}

/** `_buildEditableField`: the entry and, 8 to its right, the toggle between editing and read-only. */
export function EditableFieldRow({
  label,
  value,
  onChange,
  editable,
  onToggle,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  editable: boolean;
  onToggle: () => void;
}) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, margin: "10px 0" }}>
      <ProfileField label={label} value={value} onChange={onChange} enabled={editable} />
      <button
        type="button"
        aria-label={editable ? `Done editing ${label}` : `Edit ${label}`}
        onClick={onToggle}
        className="zv-hit-area"
        style={{ ...iconButtonStyle, width: 40, height: 40 }}
      >
        {editable ? <CheckCircleIcon color={GREEN} /> : <PencilIcon color="rgba(255, 255, 255, 0.7)" />}
      </button>
    </div>
  );
}
