import type { CSSProperties } from "react";
import { PageSwitcher, textStyle, useScreenSize } from "../../ui";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { useOnboardingScreen } from "./useOnboardingScreen";

const skipStyle: CSSProperties = {
  position: "absolute",
  top: "calc(env(safe-area-inset-top) + 10px)",
  right: "calc(env(safe-area-inset-right) + 20px)",
  padding: 0,
  border: "none",
  background: "none",
  color: "#FFFFFF",
  fontSize: 14,
  fontWeight: 500,
  cursor: "pointer",
};

const panelStyle: CSSProperties = {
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
  background: "linear-gradient(to top left, rgba(19, 11, 43, 0), rgba(19, 11, 43, 1))",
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

  return (
    <div style={{ position: "absolute", inset: 0, overflow: "hidden", background: "#000000" }}>
      <div style={{ position: "absolute", top: 0, left: 0, right: 0, height: 0.6 * height }}>
        <img
          src={`/${page.image}`}
          alt=""
          style={{ display: "block", width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.3)" }} />
      </div>
      {!isLastPage && (
        <button type="button" style={skipStyle} onClick={skip}>
          Skip
        </button>
      )}
      <div style={{ ...panelStyle, height: 0.47 * height }}>
        <PageSwitcher pageKey={currentIndex} durationMs={500} style={{ flex: 1, minHeight: 0 }}>
          <div style={{ height: "100%", overflowY: "auto", textAlign: "center" }}>
            <div style={{ height: 12 }} />
            <h2
              style={{
                margin: 0,
                ...textStyle("titleSmall", { fontSize: 20, fontWeight: 600, color: "#FFFFFF" }),
              }}
            >
              {page.title}
            </h2>
            <div style={{ height: 12 }} />
            <p
              style={{
                margin: 0,
                ...textStyle("bodyMedium", { fontSize: 14, color: "rgba(255, 255, 255, 0.7)" }),
              }}
            >
              {page.description}
            </p>
          </div>
        </PageSwitcher>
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
    </div>
  );
}
