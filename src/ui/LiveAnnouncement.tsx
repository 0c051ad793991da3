import type { CSSProperties } from "react";

/** Kept for assistive technology, not drawn. */
export const visuallyHidden: CSSProperties = {
  position: "absolute",
  width: 1,
  height: 1,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
};

/**
 * A polite live region, not drawn, that says `message` when it appears. It is there from the
 * start, empty, since a region added together with its text is not read out.
 */
export function LiveAnnouncement({ message }: { message: string | null }) {
  return (
    <div role="status" style={visuallyHidden}>
      {message ?? ""}
    </div>
  );
}
