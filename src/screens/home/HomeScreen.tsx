/*
 * Draws the home page from the state and handlers that one hook call supplies, keeping no state of
 * its own. The category status picks the body: a loading indicator, a short notice, or the daily
 * card with the carousel and the dare button. The title bar and the backdrop surround all three,
 * so the way to the incomplete list stays open while categories load. Taps go straight back to the
 * hook's handlers, and their effects return through the next render as new values such as the busy
 * flag.
 */
import type { CSSProperties, ReactNode } from "react";
import { useT } from "../../services/localization";
import {
  BusySpinner,
  DiagonalGradient,
  fontFamilies,
  gradientHost,
  PageScaffold,
  rem,
  useScreenSize,
} from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { CategoriesCarousel } from "./CategoriesCarousel";
import { IncompletePulseButton } from "./IncompletePulseButton";
import { DieIcon } from "./icons";
import { palette } from "./palette";
import { useHomeScreen } from "./useHomeScreen";

const bar: CSSProperties = {
  background: "linear-gradient(90deg, #2E1371 0%, #3B1578 55%, #261863 100%)",
  boxShadow: "0 2px 14px rgba(0, 0, 0, 0.45)",
};

/**
 * The first background layer is painted on top: a translucent tint, then the image, then the
 * radial gradient. Until the image has loaded, or if it fails, the gradient shows through the tint
 * in its place. The layer covers its positioned ancestor and lets pointer events pass, so it
 * cannot take taps meant for the page.
 */
const backdrop: CSSProperties = {
  position: "absolute",
  inset: 0,
  backgroundColor: "#21232F",
  backgroundImage:
    "linear-gradient(180deg, rgba(38, 24, 99, 0.35) 0%, rgba(33, 35, 47, 0.55) 100%), url(/assets/bg1.webp), radial-gradient(circle at 20% 10%, #3B1578 0%, #261863 45%, #21232F 100%)",
  backgroundSize: "cover, cover, cover",
  backgroundPosition: "center",
  pointerEvents: "none",
};

const centred: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  padding: 24,
};

/** The first main page: daily challenge, categories carousel and the random dare button. */
export function HomeScreen() {
  const t = useT();
  const home = useHomeScreen();
  const { width: w } = useScreenSize();

  let content: ReactNode;
  if (home.categories.status === "waiting") {
    content = <LoadingIndicator color="#FFFFFF" />;
  } else if (home.categories.status === "none") {
    // With no categories the notice replaces the whole body, so the daily card and the dare button
    // are absent too, not just the carousel.
    content = (
      <div style={centred}>
        <span style={{ color: "#FFFFFF", fontSize: rem(16), textAlign: "center" }}>
          No categories available
        </span>
      </div>
    );
  } else {
    // Sizes here are shares of the screen width. At a width of 400 the side padding is 20px, the
    // heading gets 20 before rem() and the carousel is 240 high.
    content = (
      <div style={{ padding: `20px ${0.05 * w}px`, display: "flex", flexDirection: "column" }}>
        <DailyCard
          width={w}
          title={home.dailyTitle}
          description={home.dailyDescription}
          buttonLabel={t("try_now")}
          onTry={home.completeDailyChallenge}
        />
        <h2
          style={{
            margin: "20px 0 10px",
            color: "#FFFFFF",
            fontFamily: fontFamilies.fredoka,
            fontWeight: 700,
            fontSize: rem(0.05 * w),
            textShadow: "0 0 14px rgba(207, 83, 162, 0.55)",
          }}
        >
          {t("popular_categories")}
        </h2>
        <CategoriesCarousel
          pages={home.categories.pages}
          isUnderAge={home.isUnderAge}
          height={0.6 * w}
          onTap={home.tapCategory}
        />
        <div style={{ display: "flex", justifyContent: "center", margin: "20px 0 30px" }}>
          <StartDareButton
            width={w}
            label={t("start_dare")}
            busy={home.drawing}
            onPressed={home.startRandomDare}
          />
        </div>
      </div>
    );
  }

  // The backdrop comes first and the content wrapper is positioned as well, so the wrapper paints
  // over it. Without position: relative the absolute backdrop would cover the content. The
  // safe-area padding sits on the wrapper alone, which lets the backdrop run to the edges behind a
  // notch.
  return (
    <PageScaffold
      title={t("home")}
      titleStyle={{ color: "#FFFFFF", fontSize: rem(24), fontWeight: 600 }}
      background="#21232F"
      barStyle={bar}
      actions={
        <IncompletePulseButton incompletePulse={home.incompletePulse} onPressed={home.openIncompleteDares} />
      }
    >
      <div data-testid="home-backdrop" style={backdrop} />
      <div
        style={{
          position: "relative",
          flex: 1,
          display: "flex",
          flexDirection: "column",
          paddingLeft: "env(safe-area-inset-left)",
          paddingRight: "env(safe-area-inset-right)",
          paddingBottom: "env(safe-area-inset-bottom)",
        }}
      >
        {content}
      </div>
    </PageScaffold>
  );
}

interface DailyCardProps {
  /**
   * The width of the screen, not of the card: a width of 400 gives a title of 24 and a description
   * of 16 before rem().
   */
  width: number;
  title: string;
  description: string;
  buttonLabel: string;
  onTry(): void;
}

function DailyCard({ width: w, title, description, buttonLabel, onTry }: DailyCardProps) {
  return (
    <section
      aria-label="Daily challenge"
      style={{
        padding: 16,
        borderRadius: 20,
        background: palette.cardPurple,
        border: "1px solid rgba(207, 83, 162, 0.35)",
        boxShadow: "0 10px 28px rgba(0, 0, 0, 0.4), 0 0 22px rgba(207, 83, 162, 0.18)",
      }}
    >
      <div
        style={{
          color: "#FFFFFF",
          fontFamily: fontFamilies.fredoka,
          fontWeight: 700,
          fontSize: rem(0.06 * w),
          lineHeight: 1.2,
        }}
      >
        {title}
      </div>
      <div style={{ marginTop: 5, color: "#CFCBE0", fontSize: rem(0.04 * w), lineHeight: 1.4 }}>
        {description}
      </div>
      <button
        type="button"
        className="zv-hit-area"
        onClick={onTry}
        style={{
          marginTop: 10,
          minHeight: 40,
          padding: "8px 18px",
          border: "none",
          borderRadius: 8,
          background: "#FFFFFF",
          color: "#21143F",
          fontFamily: fontFamilies.fredoka,
          fontSize: rem(16),
          fontWeight: 600,
          cursor: "pointer",
          boxShadow: "0 4px 12px rgba(0, 0, 0, 0.3)",
        }}
      >
        {buttonLabel}
      </button>
    </section>
  );
}

function StartDareButton({
  width: w,
  label,
  busy,
  onPressed,
}: {
  width: number;
  label: string;
  /** A draw is under way: a spinner in place of the die. */
  busy: boolean;
  /**
   * Still called for taps made while busy, since the button is never disabled; the handler has to
   * drop a repeated press.
   */
  onPressed(): void;
}) {
  // Six percent of the width, but at least 20: a width of 320 would give 19.2 and is raised to 20,
  // while 400 gives 24. Spinner and die share the size, so the label does not shift when they
  // swap.
  const icon = Math.max(20, 0.06 * w);
  return (
    <div
      style={{
        ...gradientHost,
        borderRadius: 10,
        boxShadow: "0 6px 18px rgba(0, 0, 0, 0.45), 0 0 18px rgba(81, 114, 179, 0.35)",
        border: "1px solid rgba(81, 114, 179, 0.45)",
      }}
    >
      <DiagonalGradient stops="#2E1371, #21232F" />
      <button
        type="button"
        onClick={onPressed}
        aria-busy={busy || undefined}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 10,
          minHeight: 52,
          padding: "12px 24px",
          border: "none",
          borderRadius: 10,
          background: "transparent",
          color: "#FFFFFF",
          fontFamily: fontFamilies.fredoka,
          fontSize: rem(0.045 * w),
          fontWeight: 500,
          cursor: "pointer",
        }}
      >
        {busy ? <BusySpinner size={icon} color="#FFFFFF" /> : <DieIcon size={icon} />}
        {label}
      </button>
    </div>
  );
}
