import type { CSSProperties, ReactNode } from "react";
import { BottomSheet, fontFamilies, rem, useRoute } from "../ui";
import { CustomElevatedButton } from "./CustomElevatedButton";
import { useTapsSettled } from "./useTapsSettled";

const SHEET_RED = "#FF2B2B";

/** 20 on every side, above the phone's own bottom inset. */
const sheetPadding: CSSProperties = {
  padding: 20,
  paddingBottom: "calc(20px + env(safe-area-inset-bottom))",
};

export interface ConfirmSheetProps {
  /** The sheet's accessible name. */
  label: string;
  /** The panel's colour; the sheet's own surface colour when absent. */
  background?: string;
  /** The white icon in the red disc at the top. */
  icon: ReactNode;
  /** Space between the disc and what the sheet asks. */
  gapBelowDisc: number;
  confirmLabel: string;
  onConfirm: () => Promise<void>;
  /** What the sheet asks, between the disc and the confirm button. */
  children: ReactNode;
}

/**
 * The frame of the logout and deletion sheets, centred: the red disc, the
 * question, the confirm button and "Cancel", which closes the sheet and does
 * nothing else. The confirm button takes no taps until the sheet has settled,
 * so the tail of a double tap on the row that opened it confirms nothing.
 */
export function ConfirmSheet({
  label,
  background,
  icon,
  gapBelowDisc,
  confirmLabel,
  onConfirm,
  children,
}: ConfirmSheetProps) {
  const route = useRoute();
  const settled = useTapsSettled();
  return (
    <BottomSheet label={label} background={background} style={sheetPadding}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <div style={{ display: "flex", padding: 16, borderRadius: "50%", background: SHEET_RED }}>{icon}</div>
        <div style={{ height: gapBelowDisc }} />
        {children}
        <div style={{ height: 20 }} />
        <CustomElevatedButton label={confirmLabel} onPressed={settled ? () => void onConfirm() : null} />
        <div style={{ height: 20 }} />
        <button
          type="button"
          className="zv-hit-area"
          onClick={() => route.close()}
          style={{
            minHeight: 40,
            padding: "8px 16px",
            border: "none",
            background: "transparent",
            color: SHEET_RED,
            fontFamily: fontFamilies.roboto,
            fontSize: rem(16),
            fontWeight: 500,
            cursor: "pointer",
          }}
        >
          Cancel
        </button>
      </div>
    </BottomSheet>
  );
}
