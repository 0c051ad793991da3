import type { CSSProperties, ReactNode } from "react";
import { fontFamilies } from "../ui";

export const SHEET_RED = "#FF2B2B";

/** 20 on every side, above the phone's own bottom inset. */
export const sheetPadding: CSSProperties = {
  padding: 20,
  paddingBottom: "calc(20px + env(safe-area-inset-bottom))",
};

/** The red disc at the top of the logout and deletion sheets. */
export function SheetDisc({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", padding: 16, borderRadius: "50%", background: SHEET_RED }}>{children}</div>
  );
}

/** The sheets' "Cancel": closes the sheet and does nothing else. */
export function SheetCancel({ onCancel }: { onCancel: () => void }) {
  return (
    <button
      type="button"
      onClick={onCancel}
      style={{
        minHeight: 40,
        padding: "8px 16px",
        border: "none",
        background: "transparent",
        color: SHEET_RED,
        fontFamily: fontFamilies.roboto,
        fontSize: 16,
        fontWeight: 500,
        cursor: "pointer",
      }}
    >
      Cancel
    </button>
  );
}
