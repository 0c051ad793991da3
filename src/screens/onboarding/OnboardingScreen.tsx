import type { CSSProperties } from "react";
import { DiagonalGradient, gradientHost, PageSwitcher, rem, textStyle, useScreenSize } from "../../ui";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { ScrollCue } from "./ScrollCue";
import { useOnboardingScreen } from "./useOnboardingScreen";
import { useScrollCue } from "./useScrollCue";

// Drawn as the word alone; the hit area class grows what takes taps around it.
const skipStyle: CSSProperties = {
  position: "absolute",
  top: "calc(env(safe-area-inset-top) + 10px)",
  right: "calc(env(safe-area-inset-right) + 20px)",
  padding: 0,
  border: "none",
  background: "none",
  color: "#FFFFFF",
  fontSize: rem(14),
  fontWeight: 500,
  cursor: "pointer",
};

const panelStyle: CSSProperties = {
  ...gradientHost,
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  boxSizing: "border-box",
  padding: 24,
  paddingBottom: "calc(env(safe-area-inset-bottom) + 24px)",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
};

/** The panel's height at 320 × 640: below that, the title and the start of the text still fit. */
const MIN_PANEL_HEIGHT = 300;

// From the lower right (clear) towards the upper left (opaque), along the panel's diagonal.
const PANEL_STOPS = "rgba(19, 11, 43, 1), rgba(19, 11, 43, 0)";

// The panel's upper edge fades in over the picture instead of cutting it with a hard line.
const softTopEdge: CSSProperties = {
  maskImage: "linear-gradient(to bottom, transparent, #000 48px)",
  WebkitMaskImage: "linear-gradient(to bottom, transparent, #000 48px)",
};

/** The position dot of page `index`: a wide white bar for the current page, a grey dot for the others. */
function buildDot(index: number, currentIndex: number) {
  const current = index === currentIndex;
  return (
    <span
      key={index}
      data-current={current || undefined}
      style={{
        display: "inline-block",
        height: 8,
        width: current ? 20 : 8,
        margin: "0 4px",
        borderRadius: 5,
        background: current ? "#FFFFFF" : "#616161",
        transition: "width 300ms, background-color 300ms",
      }}
    />
  );
}

/** Four pages that introduce the game, then the sign-in screen. */
export function OnboardingScreen() {
  const { pages, currentIndex, isLastPage, next, skip } = useOnboardingScreen();
  const { height } = useScreenSize();
  const page = pages[currentIndex]!;
  const cue = useScrollCue(currentIndex);

  return (
    <main style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#000000" }}>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: 0.6 * height }}>
        <img
          src={`/${page.image}`}
          alt=""
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.3)" }} />
      </div>
      {!isLastPage && (
        <button type="button" className="zv-hit-area" style={skipStyle} onClick={skip}>
          Skip
        </button>
      )}
      {/* Never so short (a zoomed page) that the text block has no room left. */}
      <div style={{ ...panelStyle, height: Math.max(0.47 * height, MIN_PANEL_HEIGHT) }}>
        <div style={{ position: "absolute", inset: 0, zIndex: -1, ...softTopEdge }}>
          <DiagonalGradient stops={PANEL_STOPS} />
        </div>
        <PageSwitcher pageKey={currentIndex} durationMs={500} style={{ flex: 1, minHeight: 0 }}>
          {/* The text block scrolls on a short screen: by keyboard too, with a cue while more lies below. */}
          <section
            ref={cue.ref}
            onScroll={cue.update}
            aria-label={page.title}
            // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling text must take focus to scroll by keyboard
            tabIndex={0}
            style={{ height: "100%", overflowY: "auto", textAlign: "center", ...cue.style }}
          >
            <div style={{ height: 12 }} />
            <h1
              style={{
                margin: 0,
                ...textStyle("titleSmall", { fontSize: 20, fontWeight: 600, color: "#FFFFFF" }),
              }}
            >
              {page.title}
            </h1>
            <div style={{ height: 12 }} />
            <p
              style={{
                margin: 0,
                ...textStyle("bodyMedium", { fontSize: 14, color: "rgba(255, 255, 255, 0.7)" }),
              }}
            >
              {page.description}
            </p>
          </section>
        </PageSwitcher>
        <ScrollCue shown={cue.moreBelow} />
        <div style={{ height: 20, flexShrink: 0 }} />
        <div style={{ display: "flex", justifyContent: "center" }} aria-hidden="true" data-testid="page-dots">
          {pages.map((_, index) => buildDot(index, currentIndex))}
        </div>
        <div style={{ height: 20, flexShrink: 0 }} />
        <CustomElevatedButton
          label={isLastPage ? "Start Playing" : "Next"}
          onPressed={next}
          style={{ height: 48, flexShrink: 0 }}
        />
      </div>
    </main>
  );
}
