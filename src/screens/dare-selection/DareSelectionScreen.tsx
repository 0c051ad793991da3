/*
 * Draws one dealt dare with the buttons that act on it, and keeps no state of its own: what it
 * shows comes from `useDareSelection`, and taps go back to that hook's callbacks. The page moves
 * through three stages. A loading indicator stands until the first dare arrives, then the card is
 * shown with Pass and Accept, and after acceptance a panel with the running time and the
 * completion button takes their place. Sharing stays possible in both of the later stages.
 */
import type { CSSProperties } from "react";
import { formatElapsed } from "../../game/elapsed";
import { fontFamilies, PageScaffold, rem } from "../../ui";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { useDareSelection } from "./useDareSelection";

/**
 * `categoryName` is the category the page was opened for. The one on show can differ from it,
 * because the dealer may switch to the forfeit's category.
 */
export interface DareSelectionScreenProps {
  categoryName: string;
  userId: string;
}

/**
 * `minHeight` instead of a fixed height lets a long description stretch the column, while
 * `justifyContent` centres a short one in the room left over.
 */
const body: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 20,
  padding: "24px 20px 32px",
  boxSizing: "border-box",
  minHeight: "100%",
  justifyContent: "center",
};

/**
 * A function, not a constant, because the border and the glow depend on whether the forfeit is on
 * show; the rest of the style is the same for both.
 */
const card = (forfeit: boolean): CSSProperties => ({
  borderRadius: 22,
  padding: "28px 20px",
  textAlign: "center",
  background: "linear-gradient(160deg, rgba(59, 21, 120, 0.92), rgba(38, 24, 99, 0.92))",
  border: `2px solid ${forfeit ? "#CF53A2" : "rgba(81, 114, 179, 0.8)"}`,
  boxShadow: forfeit
    ? "0 0 24px rgba(207, 83, 162, 0.7), inset 0 0 18px rgba(207, 83, 162, 0.25)"
    : "0 0 18px rgba(81, 114, 179, 0.45), 0 8px 24px rgba(0, 0, 0, 0.4)",
});

const dareTitle: CSSProperties = {
  margin: 0,
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(26),
  fontWeight: 700,
  lineHeight: 1.2,
  color: "#FFFFFF",
  textShadow: "0 0 12px rgba(207, 83, 162, 0.6)",
};

const dareDescription: CSSProperties = {
  margin: "14px 0 0",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  lineHeight: 1.45,
  color: "#E6DEFF",
};

const legendLabel: CSSProperties = {
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(14),
  fontWeight: 600,
  color: "#FFFFFF",
  marginBottom: 6,
};

/**
 * The ten segments carry no information, so they are hidden from screen readers and only the label
 * is read. `flex: 1` on the outer box gives two strips in one row equal widths.
 */
function LegendStrip({ label, color }: { label: string; color: string }) {
  return (
    <div style={{ flex: 1 }}>
      <div style={legendLabel}>{label}</div>
      <div style={{ display: "flex", gap: 3 }} aria-hidden="true">
        {Array.from({ length: 10 }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: ten fixed, identical segments
            key={i}
            style={{ flex: 1, height: 8, borderRadius: 3, background: color, boxShadow: `0 0 6px ${color}` }}
          />
        ))}
      </div>
    </div>
  );
}

const panel: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  gap: 8,
  borderRadius: 18,
  padding: "18px 16px 16px",
  background: "rgba(20, 12, 56, 0.85)",
  border: "1px solid rgba(207, 83, 162, 0.55)",
  boxShadow: "0 0 16px rgba(207, 83, 162, 0.35)",
};

const panelHeading: CSSProperties = {
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(20),
  fontWeight: 600,
  color: "#FFFFFF",
};

const elapsedLabel: CSSProperties = {
  fontFamily: fontFamilies.openSans,
  fontSize: rem(14),
  color: "#C9BFF0",
};

/**
 * Tabular digits all have the same width, so the centred time does not shift sideways as the
 * seconds change.
 */
const elapsedValue: CSSProperties = {
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(44),
  fontWeight: 700,
  fontVariantNumeric: "tabular-nums",
  color: "#FFFFFF",
  textShadow: "0 0 14px rgba(81, 114, 179, 0.9)",
  marginBottom: 6,
};

/** Deals dares from one category: pass, accept, time it, complete it, or share it. */
export function DareSelectionScreen({ categoryName, userId }: DareSelectionScreenProps) {
  // The title uses `game.category`, not the prop, so it changes together with the card when the
  // forfeit is dealt. With the forfeit on show Pass is left out, and Accept, also `flex: 1`, fills
  // the whole row.
  const game = useDareSelection(categoryName, userId);
  return (
    <PageScaffold
      title={`Category: ${game.category.toUpperCase()}`}
      background="center / cover no-repeat url(/assets/bg1.webp), #261863"
    >
      {game.dare === null ? (
        <LoadingIndicator color="#FFFFFF" />
      ) : (
        <div style={body}>
          <section style={card(game.isForfeit)} aria-live="polite">
            <h2 style={dareTitle}>{game.dare.title}</h2>
            <p style={dareDescription}>{game.dare.description}</p>
          </section>
          <div style={{ display: "flex", gap: 20 }}>
            <LegendStrip label="Pass" color="#4F8DFF" />
            <LegendStrip label="Accept" color="#FF9F1C" />
          </div>
          {game.accepted ? (
            <div style={panel}>
              <div style={panelHeading}>⏳ Dare in Progress</div>
              <div style={elapsedLabel}>Elapsed Time:</div>
              <div style={elapsedValue} role="timer">
                {formatElapsed(game.elapsedSeconds)}
              </div>
              <CustomElevatedButton
                label="Mark as Completed"
                busy={game.completing}
                onPressed={game.markCompleted}
              />
            </div>
          ) : (
            <div style={{ display: "flex", gap: 12 }}>
              {!game.isForfeit && (
                <div style={{ flex: 1 }}>
                  <CustomElevatedButton label="Pass" onPressed={game.pass} />
                </div>
              )}
              <div style={{ flex: 1 }}>
                <CustomElevatedButton label="Accept" onPressed={game.accept} />
              </div>
            </div>
          )}
          <CustomElevatedButton label="Share Dare" onPressed={game.share} />
        </div>
      )}
    </PageScaffold>
  );
}
