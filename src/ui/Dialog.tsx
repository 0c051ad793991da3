import * as RadixDialog from "@radix-ui/react-dialog";
import type { CSSProperties, ReactNode } from "react";
import { textStyle } from "./theme";
import { useModalRoute } from "./useModalRoute";
import { useScrollable } from "./useScrollable";

export interface DialogAction {
  label: ReactNode;
  /** Text colour of the button. */
  color?: string;
  onClick: () => void;
  disabled?: boolean;
  /** Its work is under way: a spinner beside the label (whether taps are ignored is the caller's). */
  busy?: boolean;
}

export interface DialogProps {
  title: ReactNode;
  titleStyle?: CSSProperties;
  children?: ReactNode;
  actions?: readonly DialogAction[];
  background?: string;
}

export const scrimStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.54)",
};

const panelStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  margin: "auto",
  width: "calc(100% - 80px)",
  // 280 wide at least, unless the screen (or a zoomed page) is narrower than that and its margins
  minWidth: "min(280px, calc(100% - 32px))",
  maxWidth: 560,
  height: "fit-content",
  maxHeight: "calc(100% - 48px)",
  display: "flex",
  flexDirection: "column",
  borderRadius: 12,
  boxShadow: "0 8px 24px rgba(0, 0, 0, 0.5)",
  outline: "none",
  overflow: "hidden",
};

const actionsStyle: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "flex-end",
  gap: 8,
  padding: "4px 16px 16px",
  flexShrink: 0,
};

/** The panel of a dialog route: title, content and text-button actions over a scrim. */
export function Dialog({ title, titleStyle, children, actions, background = "#212121" }: DialogProps) {
  const handlers = useModalRoute("dialog", "Dialog");
  const [scrollArea, scrollable] = useScrollable();
  return (
    <RadixDialog.Root open>
      <RadixDialog.Overlay className="zv-scrim" style={scrimStyle} data-scrim="" />
      <RadixDialog.Content
        {...handlers}
        aria-describedby={undefined}
        className="zv-dialog"
        style={{ ...panelStyle, background }}
      >
        {/* Title and content scroll together on a short screen; the actions stay in view below. */}
        <div
          ref={scrollArea}
          // a text that scrolls takes focus, to scroll by keyboard too
          tabIndex={scrollable ? 0 : undefined}
          style={{ minHeight: 0, overflowY: "auto" }}
        >
          <RadixDialog.Title
            style={{
              ...textStyle("headlineSmall", { color: "#fff" }),
              margin: 0,
              padding: "24px 24px 0",
              overflowWrap: "anywhere",
              ...titleStyle,
            }}
          >
            {title}
          </RadixDialog.Title>
          <div
            style={{
              ...textStyle("bodyMedium", { color: "#e0e0e0" }),
              padding: "16px 24px 24px",
              overflowWrap: "anywhere",
            }}
          >
            {children}
          </div>
        </div>
        {actions && actions.length > 0 && (
          <div style={actionsStyle}>
            {actions.map((action, i) => (
              <TextButton key={typeof action.label === "string" ? action.label : i} action={action} />
            ))}
          </div>
        )}
      </RadixDialog.Content>
    </RadixDialog.Root>
  );
}

function TextButton({ action }: { action: DialogAction }) {
  return (
    <button
      type="button"
      className="zv-text-button zv-hit-area"
      onClick={action.onClick}
      disabled={action.disabled}
      aria-busy={action.busy || undefined}
      style={{
        ...textStyle("labelLarge", { color: action.color ?? (action.disabled ? "#9e9e9e" : "#90caf9") }),
        minHeight: 40,
        padding: "0 12px",
        border: "none",
        borderRadius: 20,
        background: "transparent",
        cursor: action.disabled ? "default" : action.busy ? "progress" : "pointer",
        display: "inline-flex",
        alignItems: "center",
        gap: 8,
      }}
    >
      {action.busy && <BusySpinner color={action.color} />}
      {action.label}
    </button>
  );
}

/** A small turning ring for a control whose work is under way. */
export function BusySpinner({ color = "currentColor", size = 16 }: { color?: string; size?: number }) {
  const radius = size / 2 - 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" data-busy="">
      <circle
        className="zv-spin"
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
