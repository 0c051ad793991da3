import * as RadixDialog from "@radix-ui/react-dialog";
import type { CSSProperties, ReactNode } from "react";
import { scrimStyle } from "./Dialog";
import { visuallyHidden } from "./LiveAnnouncement";
import { useModalRoute } from "./useModalRoute";

export interface BottomSheetProps {
  children?: ReactNode;
  /** Accessible name of the sheet; not shown. */
  label?: string;
  background?: string;
  /** Extra style of the panel (padding, radius). */
  style?: CSSProperties;
}

const panelStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "calc(100% - 56px)",
  overflowY: "auto",
  borderTopLeftRadius: 28,
  borderTopRightRadius: 28,
  paddingBottom: "env(safe-area-inset-bottom)",
  outline: "none",
};

/** The panel of a sheet route: anchored to the bottom, only as tall as its content, over a scrim. */
export function BottomSheet({ children, label = "Sheet", background = "#f7f2fa", style }: BottomSheetProps) {
  const handlers = useModalRoute("sheet", "BottomSheet");
  return (
    <RadixDialog.Root open>
      <RadixDialog.Overlay className="zv-scrim" style={scrimStyle} data-scrim="" />
      <RadixDialog.Content
        {...handlers}
        aria-describedby={undefined}
        className="zv-sheet"
        style={{ ...panelStyle, background, ...style }}
      >
        <RadixDialog.Title style={visuallyHidden}>{label}</RadixDialog.Title>
        {children}
      </RadixDialog.Content>
    </RadixDialog.Root>
  );
}
