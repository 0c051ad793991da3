/*
 * Draws one timed challenge as a column: its description, a ring with the seconds left, the
 * instructions, one action button and the leaderboard. State comes from two hooks, one for the
 * countdown and completion and one for the board, and the code here only turns it into elements.
 * Taps go back through the first hook's `startTimer` and `completeChallenge`, whose state then
 * decides which button shows.
 */
import type { CSSProperties } from "react";
import { _parseMarkdownText } from "../../game/markdown-text";
import { fontFamilies, PageScaffold, ProgressRing, rem, useScreenSize } from "../../ui";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { useTapsSettled } from "../../widgets/useTapsSettled";
import { LeaderboardCard } from "./LeaderboardCard";
import { type ChallengeDetailProps, useChallengeDetail } from "./useChallengeDetail";
import { useLeaderboard } from "./useLeaderboard";

export type { ChallengeDetailProps } from "./useChallengeDetail";

/**
 * Used both in the column's padding and in the width calculation for the ring, so the two cannot
 * drift apart.
 */
const SIDE_PADDING = 16;

const body: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 20,
  padding: `16px ${SIDE_PADDING}px 32px`,
  boxSizing: "border-box",
};

const lightCard: CSSProperties = {
  padding: "18px 16px",
  borderRadius: 18,
  background: "rgba(255, 255, 255, 0.9)",
  color: "#1E1240",
  textAlign: "center",
  boxShadow: "0 6px 20px rgba(0, 0, 0, 0.35)",
};

const cardHeading: CSSProperties = {
  margin: 0,
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(20),
  fontWeight: 700,
  lineHeight: 1.3,
  overflowWrap: "anywhere",
};

const cardText: CSSProperties = {
  margin: "10px 0 0",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  lineHeight: 1.45,
};

const completeButton: CSSProperties = {
  width: "100%",
  minHeight: 52,
  border: "none",
  borderRadius: 10,
  background: "#2E9D4F",
  color: "#FFFFFF",
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(22),
  fontWeight: 500,
  boxShadow: "0 2px 6px rgba(0, 0, 0, 0.35)",
  cursor: "pointer",
};

/**
 * The parser splits the text into runs, and the bold ones become `strong`; for example, `for **30
 * seconds**.` gives a bold `30 seconds` between two plain spans. `pre-line` keeps the line breaks
 * of the text, which HTML would otherwise collapse into spaces.
 */
function Description({ text }: { text: string }) {
  return (
    <p style={{ ...cardText, fontStyle: "italic", whiteSpace: "pre-line" }}>
      {_parseMarkdownText(text).map((run, index) =>
        run.bold ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text, in order
          <strong key={index}>{run.text}</strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of a fixed text, in order
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
}

// The two buttons take each other's place: each ignores taps for a moment after it appears, so
// that the second tap of a double tap on one does not land on the other.
function StartButton({ busy, onStart }: { busy: boolean; onStart: () => void }) {
  // Start and Complete are separate components, so every swap mounts a new one and its wait begins
  // again. Merging them into one button with a changing label would lose that.
  const settled = useTapsSettled();
  return <CustomElevatedButton label="Start Challenge" busy={busy} onPressed={settled ? onStart : null} />;
}

function CompleteButton({ onComplete }: { onComplete: () => Promise<void> }) {
  const settled = useTapsSettled();
  // `void` drops the promise, as a click handler has no use for it; `completeChallenge` catches
  // failed writes itself.
  return (
    <button type="button" style={completeButton} onClick={() => settled && void onComplete()}>
      Complete Challenge
    </button>
  );
}

/** One timed challenge: its countdown, the completion, and its live leaderboard. */
export function ChallengeDetailScreen(props: ChallengeDetailProps) {
  const screen = useChallengeDetail(props);
  const leaderboard = useLeaderboard(props.title);
  const { width } = useScreenSize();
  // The ring, its stroke and the digits all scale from this width. A 390-pixel screen leaves 358:
  // a ring of 179, a stroke of 8.95 and digits of about 30. The floor of 0 keeps the sizes from
  // going negative on a width below 32.
  const available = Math.max(0, width - 2 * SIDE_PADDING);
  // The ring's value is the quotient of these two, so `duration` must be above zero.
  const { remaining, duration } = screen.countdown;

  // While the writes are under way the countdown is already stopped, so Start is back but busy. A
  // failure frees it again; after a success it stays busy until the screen has closed.
  return (
    <PageScaffold title="Challenge" background="center / cover no-repeat url(/assets/bg1.webp), #261863">
      <div style={body}>
        <section style={lightCard}>
          <h2 style={cardHeading}>🚀 Dare Selected: {props.title}</h2>
          <Description text={props.description} />
        </section>
        <ProgressRing
          value={remaining / duration}
          size={available / 2}
          strokeWidth={Math.max(6, available / 40)}
          trackColor="rgba(255, 255, 255, 0.22)"
          progressColor="#CF53A2"
          label="Time left"
          style={{ alignSelf: "center" }}
        >
          <span
            role="timer"
            style={{
              color: "#FFFFFF",
              fontFamily: fontFamilies.fredoka,
              fontSize: available / 12,
              fontWeight: 700,
              fontVariantNumeric: "tabular-nums",
            }}
          >
            {remaining} s
          </span>
        </ProgressRing>
        <section style={lightCard}>
          <h2 style={cardHeading}>📜 Challenge Instructions</h2>
          <p style={cardText}>
            {`You have ${duration} seconds to complete this challenge. Once completed, press the 'Complete Challenge' button to submit your score!`}
          </p>
        </section>
        {!screen.running && <StartButton busy={screen.completing} onStart={screen.startTimer} />}
        {screen.running && !screen.completed && <CompleteButton onComplete={screen.completeChallenge} />}
        <LeaderboardCard entries={leaderboard} />
      </div>
    </PageScaffold>
  );
}
