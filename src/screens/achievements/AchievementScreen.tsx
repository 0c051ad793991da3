/*
 * Draws the signed-in player's achievements page from a single call to useAchievements, which
 * supplies the sign-in state and the finished figures. The screen calculates nothing itself: it
 * picks between the signed-out text, a loading indicator, and the two rank cards followed by the
 * badges. RankCard draws each rank from its own part of the figures, and AchievementCard draws one
 * badge entry in the order the hook delivers them.
 */
import type { CSSProperties } from "react";
import { fontFamilies, PageScaffold, rem } from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { ScrollingRegion } from "../../widgets/ScrollingRegion";
import { SignedOutText } from "../../widgets/SignedOutText";
import { RankCard } from "./RankCard";
import { type BadgeCard, useAchievements } from "./useAchievements";

const PAGE_BACKGROUND = "linear-gradient(to bottom, #2E1371 0%, #1B0B45 60%, #12082E 100%)";

/** What the player's badges add up to: the two ranks, and every badge, newest first. */
export function AchievementScreen() {
  const { signedIn, figures } = useAchievements();
  // This test has to come before the one on figures. Figures are null whenever there is no
  // snapshot, so null alone cannot tell a signed-out visitor from a player whose data is still
  // loading.
  if (!signedIn) return <SignedOutText />;
  // Null figures and an empty badge list are separate cases: null shows only the loading
  // indicator, while an empty list still draws both rank cards and the heading above its message.
  return (
    <PageScaffold
      title="Achievements"
      titleStyle={{ color: "#FFFFFF", fontSize: rem(24), fontWeight: 600 }}
      background={PAGE_BACKGROUND}
    >
      <ScrollingRegion
        label="Achievements"
        style={{ padding: "20px 16px calc(20px + env(safe-area-inset-bottom))" }}
      >
        {figures === null ? (
          <LoadingIndicator />
        ) : (
          <>
            <RankCard figures={figures.challenges} />
            <div style={{ height: 20, flexShrink: 0 }} />
            <RankCard figures={figures.streak} />
            <div style={{ height: 24, flexShrink: 0 }} />
            <h2
              style={{
                margin: "0 0 10px",
                color: "#FFFFFF",
                fontFamily: fontFamilies.fredoka,
                fontSize: rem(20),
                fontWeight: 700,
              }}
            >
              Your Achievements
            </h2>
            {figures.badges.length === 0 ? (
              <p
                style={{
                  margin: "40px 0",
                  color: "#BDBDBD",
                  fontFamily: fontFamilies.openSans,
                  fontSize: rem(16),
                  textAlign: "center",
                }}
              >
                No achievements yet!
              </p>
            ) : (
              <ul aria-label="Your Achievements" style={{ margin: 0, padding: 0, listStyle: "none" }}>
                {figures.badges.map((badge) => (
                  <AchievementCard key={badge.id} badge={badge} />
                ))}
              </ul>
            )}
          </>
        )}
      </ScrollingRegion>
    </PageScaffold>
  );
}

/**
 * Callers spread this first and add their own weight or style after it. Breaking anywhere lets a
 * long unbroken word wrap inside the card instead of widening it.
 */
const line = (size: number, color: string): CSSProperties => ({
  margin: 0,
  color,
  fontFamily: fontFamilies.openSans,
  fontSize: rem(size),
  overflowWrap: "anywhere",
});

/**
 * The circle may not shrink, while the text column has a minimum width of 0 so that it can become
 * narrower than its longest word.
 */
function AchievementCard({ badge }: { badge: BadgeCard }) {
  // An entry without an emoji keeps its empty circle, so titles stay aligned down the list, and
  // the circle is hidden from screen readers. In the other case undefined makes React leave the
  // attribute off.
  return (
    <li
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        marginBottom: 10,
        padding: 12,
        borderRadius: 14,
        background: "rgba(255, 255, 255, 0.07)",
        border: "1px solid rgba(255, 255, 255, 0.12)",
      }}
    >
      <span
        aria-hidden={badge.emoji === "" ? true : undefined}
        style={{
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: 50,
          height: 50,
          borderRadius: "50%",
          background: "linear-gradient(135deg, #FFB74D, #F57C00)",
          fontSize: rem(24),
          overflow: "hidden",
        }}
      >
        {badge.emoji}
      </span>
      <div style={{ minWidth: 0 }}>
        <p style={{ ...line(16, "#FFFFFF"), fontWeight: 600 }}>{badge.title}</p>
        <p style={{ ...line(14, "#E0E0E0"), fontStyle: "italic" }}>{badge.dare}</p>
      </div>
    </li>
  );
}
