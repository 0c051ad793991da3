/*
 * Draws a titled, read-only history page from a `HistoryView` that the caller supplies. The `kind`
 * of the view picks one of three bodies inside the scrolling region: the loading indicator, a
 * message or a list of cards. The page fetches nothing and keeps no state, so moving from waiting
 * to rows is up to the caller. Each card passes its time through `formatHistoryTime`, and
 * `TimeText` then controls where the result may break.
 */
import type { CSSProperties } from "react";
import { formatHistoryTime } from "../game/history-format";
import { DiagonalGradient, fontFamilies, gradientHost, PageScaffold, rem } from "../ui";
import { LoadingIndicator } from "./LoadingIndicator";
import { ScrollingRegion } from "./ScrollingRegion";

export interface HistoryRow {
  /**
   * Serves as the React key of the card, so it must be unique within one list.
   */
  id: string;
  name: string;
  /** When it was completed; null shows "Unknown Date". */
  time: Date | null;
}

/** What a history list shows: the wait for the first result, a message, or the rows. */
export type HistoryView =
  { kind: "waiting" } | { kind: "message"; text: string } | { kind: "rows"; rows: readonly HistoryRow[] };

/**
 * The page does not put this text in by itself: a "rows" view with an empty array draws an empty
 * list. A caller that wants it shown passes it as the text of a "message" view.
 */
export const EMPTY_HISTORY_TEXT = "No challenges completed yet";

const card: CSSProperties = {
  margin: "10px 16px",
  padding: "16px 20px",
  borderRadius: 20,
  ...gradientHost,
  boxShadow: "0 4px 10px rgba(0, 0, 0, 0.4)",
  listStyle: "none",
};

/**
 * The region around it is a flex column, where `margin: "auto"` centres the message both ways.
 * Auto margins shrink to zero when the text is taller than the region, so its first lines can
 * still be scrolled to.
 */
const centredText: CSSProperties = {
  margin: "auto",
  padding: 24,
  color: "#FFFFFF",
  textAlign: "center",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  overflowWrap: "anywhere",
};

/** A read-only list of finished dares or challenges over the history background. */
export function HistoryPage({ title, view }: { title: string; view: HistoryView }) {
  return (
    <PageScaffold
      title={title}
      titleStyle={{ color: "#FFFFFF", fontSize: rem(24), fontWeight: 700 }}
      background="center / cover no-repeat url(/assets/bg2.webp), #2A1460"
    >
      <ScrollingRegion label={title} style={{ paddingBottom: "env(safe-area-inset-bottom)" }}>
        {view.kind === "waiting" && <LoadingIndicator />}
        {view.kind === "message" && (
          <p role="status" style={centredText}>
            {view.text}
          </p>
        )}
        {view.kind === "rows" && (
          <ul aria-label={title} style={{ margin: 0, padding: "0 0 10px" }}>
            {view.rows.map((row) => (
              <li key={row.id} style={card}>
                <DiagonalGradient stops="#3B1578CC, #6A0572CC" />
                <p
                  style={{
                    margin: 0,
                    color: "#FFFFFF",
                    fontFamily: fontFamilies.openSans,
                    fontSize: rem(18),
                    fontWeight: 600,
                    overflowWrap: "anywhere",
                  }}
                >
                  {row.name}
                </p>
                <p
                  style={{
                    margin: "8px 0 0",
                    color: "#E0E0E0",
                    fontFamily: fontFamilies.openSans,
                    fontSize: rem(14),
                  }}
                >
                  Completed on <TimeText time={row.time} />
                </p>
              </li>
            ))}
          </ul>
        )}
      </ScrollingRegion>
    </PageScaffold>
  );
}

/** The date and the clock time each kept on one line, so a narrow card breaks between them. */
function TimeText({ time }: { time: Date | null }) {
  // The separator must match the one `formatHistoryTime` writes, spaces included. "D – T" splits
  // into "D" and "T"; a text without it, such as "Unknown Date", leaves `clock` undefined and is
  // drawn whole.
  const [date, clock] = formatHistoryTime(time).split(" – ");
  if (clock === undefined) return <>{date}</>;
  return (
    <>
      <span style={{ whiteSpace: "nowrap" }}>{date}</span> –{" "}
      <span style={{ whiteSpace: "nowrap" }}>{clock}</span>
    </>
  );
}
