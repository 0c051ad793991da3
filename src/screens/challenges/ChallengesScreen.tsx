/*
 * Draws the page where a player picks a difficulty level and opens one of its timed challenges.
 * The state comes from useChallengesScreen: the drop-down hands a pick to chooseDifficulty, the
 * hook answers with a new list, and the list's kind decides whether a spinner, a sentence or the
 * rows are drawn. A tapped row goes back whole to the hook's open, which decides whether a screen
 * opens. Styles that depend on state are functions of a single flag.
 */
import type { CSSProperties } from "react";
import { DARE_LEVELS, type DareLevel } from "../../../core/store-layout";
import { useT } from "../../services/localization";
import { fontFamilies, PageScaffold, rem } from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { type ChallengeRow, useChallengesScreen } from "./useChallengesScreen";

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 16,
  padding: "8px 16px 24px",
  boxSizing: "border-box",
  minHeight: "100%",
};

// The native control keeps the platform's own picker (touch, keyboard, screen readers); only its face is ours.
const chevron =
  "url(\"data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' width='24' height='24' viewBox='0 0 24 24'%3E%3Cpath d='M6 9l6 6 6-6' fill='none' stroke='%23FFFFFF' stroke-width='2.4' stroke-linecap='round' stroke-linejoin='round'/%3E%3C/svg%3E\")";

/**
 * With appearance "none" the browser's own arrow is gone, so the chevron is painted as a
 * background image. It is 24px wide and sits 14px from the right edge, taking 38px; the 48px right
 * padding keeps long text clear of it with 10px to spare. The translucent colour must stay in the
 * last background layer, because CSS accepts a colour only there.
 */
const select = (chosen: boolean): CSSProperties => ({
  width: "100%",
  minHeight: 52,
  padding: "0 48px 0 16px",
  borderRadius: 14,
  border: "1px solid rgba(207, 83, 162, 0.7)",
  boxShadow: "0 0 12px rgba(207, 83, 162, 0.25)",
  background: `${chevron} no-repeat right 14px center, rgba(255, 255, 255, 0.1)`,
  appearance: "none",
  color: chosen ? "#FFFFFF" : "#D9D2F0",
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(18),
  cursor: "pointer",
});

/**
 * Only the cursor tells the two kinds of row apart by eye; a row that opens nothing keeps its full
 * colour.
 */
const rowButton = (openable: boolean): CSSProperties => ({
  display: "flex",
  alignItems: "center",
  gap: 12,
  width: "100%",
  minHeight: 56,
  padding: "10px 14px 10px 18px",
  boxSizing: "border-box",
  borderRadius: 14,
  border: "1px solid rgba(255, 255, 255, 0.18)",
  background: "linear-gradient(to right, rgba(81, 114, 179, 0.28), rgba(59, 21, 120, 0.45))",
  color: "#FFFFFF",
  textAlign: "left",
  cursor: openable ? "pointer" : "default",
});

/**
 * A flex item does not shrink below its content by default, so minWidth 0 together with
 * overflowWrap lets a long unbroken title wrap instead of pushing the icon out of the row.
 */
const rowTitle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  fontWeight: 700,
  lineHeight: 1.3,
  overflowWrap: "anywhere",
};

const centredText: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  color: "#FFFFFF",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
};

/**
 * The path starts at the right of a circle of radius 8 around (12, 12) and runs clockwise to the
 * upper right, 315 degrees in all; the second stroke draws the arrow head in the gap. It is hidden
 * from screen readers because the row's title already names the button.
 */
function CircularArrowIcon() {
  return (
    <svg width={26} height={26} viewBox="0 0 24 24" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path
        d="M20 12a8 8 0 1 1-2.34-5.66M20 4v4.5h-4.5"
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function ChallengeRowButton({ row, onOpen }: { row: ChallengeRow; onOpen: (row: ChallengeRow) => void }) {
  // A row without a challenge gets aria-disabled, not disabled, so it stays focusable and its
  // click still reaches onOpen. The hook's open must therefore go on ignoring such rows.
  const openable = row.challenge !== null;
  return (
    <button
      type="button"
      style={rowButton(openable)}
      aria-disabled={openable ? undefined : true}
      onClick={() => onOpen(row)}
    >
      <span style={rowTitle}>{row.title}</span>
      <CircularArrowIcon />
    </button>
  );
}

/** The timed challenges of one difficulty level, each opening its challenge screen. */
export function ChallengesScreen() {
  const t = useT();
  // Until a level is picked the select holds the empty value, which matches the hidden hint
  // option, while the list below already shows the hook's starting level.
  const screen = useChallengesScreen();
  const { list } = screen;
  return (
    <PageScaffold
      title={t("Challenges")}
      background="linear-gradient(165deg, #3B1578 0%, #261863 55%, #140C38 100%)"
    >
      <div style={page}>
        <select
          aria-label="Difficulty level"
          value={screen.difficultyChosen ? screen.difficulty : ""}
          onChange={(event) => screen.chooseDifficulty(event.target.value as DareLevel)}
          style={select(screen.difficultyChosen)}
        >
          <option value="" disabled hidden>
            Choose a difficulty level
          </option>
          {DARE_LEVELS.map((level) => (
            <option key={level} value={level} style={{ color: "#000000" }}>
              {level}
            </option>
          ))}
        </select>
        {list.kind === "loading" && <LoadingIndicator color="#FFFFFF" />}
        {list.kind === "empty" && (
          <div style={centredText}>{`No dares available for ${screen.difficulty}`}</div>
        )}
        {list.kind === "list" && (
          <ul
            aria-label={`${screen.difficulty} challenges`}
            style={{
              display: "flex",
              flexDirection: "column",
              gap: 10,
              margin: 0,
              padding: 0,
              listStyle: "none",
            }}
          >
            {list.rows.map((row) => (
              <li key={row.id}>
                <ChallengeRowButton row={row} onOpen={screen.open} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageScaffold>
  );
}
