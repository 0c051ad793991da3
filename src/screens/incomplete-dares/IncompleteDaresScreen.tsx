/*
 * Shows the player's unfinished dares and daily challenges as two headed lists of tappable cards,
 * or a sign-in request when the hook reports nobody signed in. `useIncompleteDares` supplies both
 * lists and the open callbacks; `EntryList` chooses between spinner, empty text and cards, and a
 * tapped card hands its item back to `openDare` or `openChallenge`. No state is kept here, so an
 * entry leaves the screen when the hook's list no longer holds it.
 */
import type { CSSProperties, ReactNode } from "react";
import { DiagonalGradient, fontFamilies, gradientHost, PageScaffold, rem } from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { palette } from "../home/palette";
import { BoltIcon, CheckCircleIcon, FlagIcon } from "./icons";
import type { IncompleteItem } from "./incomplete-items";
import { useIncompleteDares } from "./useIncompleteDares";

const heading: CSSProperties = {
  margin: "0 16px 8px",
  color: "#FFFFFF",
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(18),
  fontWeight: 700,
};

/**
 * Styles a `<button>`, hence the inherited font, left alignment and block display in place of a
 * button's own defaults. The width makes room for the two 16px side margins: in a 360px parent,
 * 328 + 32 fills it exactly.
 */
const card: CSSProperties = {
  display: "block",
  width: "calc(100% - 32px)",
  margin: "8px 16px",
  padding: 16,
  boxSizing: "border-box",
  borderRadius: 16,
  background: "rgba(181, 23, 158, 0.1)",
  border: "1px solid rgba(255, 255, 255, 0.24)",
  textAlign: "left",
  cursor: "pointer",
  font: "inherit",
};

const cardTitle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 8,
  color: "#FFFFFF",
  fontSize: rem(16),
  fontWeight: 700,
};

/**
 * `minHeight` equals one line at this `lineHeight`, so an empty challenge description still takes
 * up a line.
 */
const cardDescription: CSSProperties = {
  marginTop: 8,
  color: palette.lightGrey,
  fontSize: rem(14),
  minHeight: "1.4em",
  lineHeight: 1.4,
};

const muted: CSSProperties = { margin: "8px 16px", color: palette.lightGrey, fontSize: rem(14) };

/** The dares and daily challenges the player put off, each finishable from here. */
export function IncompleteDaresScreen() {
  // Called ahead of the signed-in branch because a hook must run on every render; its lists go
  // unused while `signedIn` is false.
  const state = useIncompleteDares();

  return (
    <PageScaffold
      title="Incomplete Dares and Challenges"
      titleStyle={{ color: "#FFFFFF", fontSize: "min(24px, 5.2vw)", fontWeight: 600 }}
      background="#2E1371"
      barStyle={{ background: "#2E1371" }}
    >
      {!state.signedIn ? (
        <div
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
        >
          <span style={{ color: "#FFFFFF", textAlign: "center" }}>Please sign in to view your dares.</span>
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: "100%",
            ...gradientHost,
            paddingTop: 16,
            paddingBottom: 24,
          }}
        >
          <DiagonalGradient stops="#2E1371, #130B2B" />
          <h2 style={heading}>Incomplete Dares</h2>
          <EntryList items={state.dares} empty="No incomplete dares.">
            {(item) => <DareCard key={item.id} item={item} onOpen={state.openDare} />}
          </EntryList>
          <div style={{ height: 24 }} />
          <h2 style={heading}>Incomplete Daily Challenges</h2>
          <EntryList items={state.challenges} empty="No incomplete daily challenges.">
            {(item) => <ChallengeCard key={item.id} item={item} onOpen={state.openChallenge} />}
          </EntryList>
        </div>
      )}
    </PageScaffold>
  );
}

function EntryList({
  items,
  empty,
  children,
}: {
  /**
   * Null means the list is not active yet, an empty array that it holds no readable entry. Keep
   * the two apart, or the empty text would show during loading.
   */
  items: readonly IncompleteItem[] | null;
  empty: string;
  children(item: IncompleteItem): ReactNode;
}) {
  if (items === null) return <LoadingIndicator color="#FFFFFF" style={{ padding: 16, height: "auto" }} />;
  if (items.length === 0) return <p style={muted}>{empty}</p>;
  // The key is set by the caller's function on the card it returns, since those cards are the
  // direct elements of this array.
  return <>{items.map(children)}</>;
}

/**
 * Has no handler of its own: a click on it bubbles to the card button around it.
 */
function TapToComplete() {
  return (
    <div
      style={{
        marginTop: 12,
        display: "flex",
        alignItems: "center",
        gap: 6,
        color: palette.green,
        fontSize: rem(13),
      }}
    >
      <CheckCircleIcon size={16} color={palette.green} />
      Tap to mark as completed
    </div>
  );
}

/** `_buildDareItem`: the title, and the description only when not empty. */
function DareCard({ item, onOpen }: { item: IncompleteItem; onOpen(item: IncompleteItem): void }) {
  return (
    <button type="button" style={card} onClick={() => onOpen(item)}>
      <div style={cardTitle}>
        <FlagIcon size={18} color={palette.amber} />
        {item.title}
      </div>
      {item.description !== "" && <div style={cardDescription}>{item.description}</div>}
      <TapToComplete />
    </button>
  );
}

/** `_buildChallengeItem`: the title, and the description line even when empty. */
function ChallengeCard({ item, onOpen }: { item: IncompleteItem; onOpen(item: IncompleteItem): void }) {
  return (
    <button type="button" style={card} onClick={() => onOpen(item)}>
      <div style={cardTitle}>
        <BoltIcon size={18} />
        {item.title}
      </div>
      <div style={cardDescription}>{item.description}</div>
      <TapToComplete />
    </button>
  );
}
