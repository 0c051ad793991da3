/*
 * Draws the leaderboard card from entries that the caller has already picked and sorted; nothing
 * is fetched or ordered here. Null means the board has not arrived and shows the loading
 * indicator, an empty list shows a short text, and anything else becomes one tile per entry.
 */
import type { CSSProperties } from "react";
import type { LeaderboardEntry } from "../../../core/store-layout";
import { avatarInitial, scoreText } from "../../game/leaderboard";
import { fontFamilies, rem } from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";

const card: CSSProperties = {
  padding: "16px 16px 8px",
  borderRadius: 18,
  background: "rgba(20, 12, 56, 0.86)",
  border: "1px solid rgba(207, 83, 162, 0.55)",
  boxShadow: "0 0 16px rgba(207, 83, 162, 0.3)",
  color: "#FFFFFF",
};

const heading: CSSProperties = {
  margin: "0 0 8px",
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(20),
  fontWeight: 600,
};

const tile: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 12,
  minHeight: 56,
  padding: "6px 0",
  borderTop: "1px solid rgba(255, 255, 255, 0.12)",
};

/**
 * Without `flexShrink: 0` a long name would squeeze the circle into an oval.
 */
const avatar: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 40,
  height: 40,
  flexShrink: 0,
  borderRadius: "50%",
  background: "linear-gradient(to bottom right, #5172B3, #3B1578)",
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(18),
  fontWeight: 600,
};

// Name and time share the space beside the avatar; on a narrow or zoomed screen the time goes below.
const nameAndTime: CSSProperties = {
  flex: 1,
  minWidth: 0,
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  columnGap: 12,
  rowGap: 2,
};

/**
 * The 7em basis decides when the row wraps: once 7em, the gap and the time no longer fit side by
 * side, the time moves below. `minWidth: 0` lets the name shrink under its content width instead
 * of overflowing.
 */
const name: CSSProperties = {
  flex: "1 1 7em",
  minWidth: 0,
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  fontWeight: 700,
  lineHeight: 1.3,
  // Up to two lines, so that a name still reads on a narrow or zoomed screen.
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
  overflowWrap: "anywhere",
};

/**
 * The automatic margin pushes the time to the right edge, also when it has wrapped onto its own
 * line.
 */
const score: CSSProperties = {
  flexShrink: 0,
  marginLeft: "auto",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(15),
  fontVariantNumeric: "tabular-nums",
};

/** One row of the board: the avatar's letter, the name, the time. Places are not marked. */
export function _leaderboardTile(entryName: string, entryScore: string) {
  // The avatar is hidden from assistive technology, since its letter only repeats the start of the
  // name read out next.
  return (
    <div style={tile}>
      <span style={avatar} aria-hidden="true">
        {avatarInitial(entryName)}
      </span>
      <span style={nameAndTime}>
        <span style={name}>{entryName}</span>
        <span style={score}>{entryScore}</span>
      </span>
    </div>
  );
}

/** The challenge's three fastest players, live. */
export function LeaderboardCard({ entries }: { entries: readonly LeaderboardEntry[] | null }) {
  // The three conditions exclude one another, so exactly one body shows. Rows are keyed by user
  // id, which therefore has to be unique among the entries; their order is kept as given.
  return (
    <section style={card} aria-labelledby="leaderboard-heading">
      <h2 id="leaderboard-heading" style={heading}>
        🏆 Leaderboard
      </h2>
      {entries === null && (
        <LoadingIndicator color="#FFFFFF" label="Loading the leaderboard" style={{ padding: 12 }} />
      )}
      {entries?.length === 0 && (
        <p style={{ margin: "4px 0 12px", fontFamily: fontFamilies.openSans, fontSize: rem(15) }}>
          No scores yet.
        </p>
      )}
      {entries !== null && entries.length > 0 && (
        <ol aria-label="Fastest times" style={{ margin: 0, padding: 0, listStyle: "none" }}>
          {entries.map((entry) => (
            <li key={entry.userId}>{_leaderboardTile(entry.name, scoreText(entry.score))}</li>
          ))}
        </ol>
      )}
    </section>
  );
}
