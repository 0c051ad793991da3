/*
 * Lays out the sign-in page as one centred, scrollable column: picture, heading, sign-in button
 * and privacy line. State and actions come from `useSignInScreen`, so the component itself decides
 * just sizes and whether the button or the progress indicator is shown. The static styles sit at
 * module level, while sizes that follow the screen are worked out at each render.
 */
import type { CSSProperties } from "react";
import { CenteredProgress, DiagonalGradient, gradientHost, textStyle, useScreenSize } from "../../ui";
import { useSignInScreen } from "./useSignInScreen";

const MARGIN_X = 24;
/**
 * Used in the column's padding and again in the height sum below, so both follow one value.
 */
const MARGIN_Y = 10;

/**
 * The padding keeps content clear of notches and system bars, while the black background still
 * reaches the edges beneath them.
 */
const page: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: "#000000",
  paddingTop: "env(safe-area-inset-top)",
  paddingBottom: "env(safe-area-inset-bottom)",
  paddingLeft: "env(safe-area-inset-left)",
  paddingRight: "env(safe-area-inset-right)",
};

/**
 * With `border-box` the padding counts inside the 100% height. Content taller than the screen
 * scrolls here, and the spacers set `flexShrink: 0` so they keep their size instead of collapsing
 * first.
 */
const column: CSSProperties = {
  height: "100%",
  overflowY: "auto",
  padding: `${MARGIN_Y}px ${MARGIN_X}px`,
  boxSizing: "border-box",
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};

/**
 * Spread order matters: the keys after `gradientHost` override it, and the text style overrides
 * what stands before it. The background stays empty because `DiagonalGradient` is rendered inside
 * the button.
 */
const signInButton: CSSProperties = {
  ...gradientHost,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 12,
  width: "100%",
  padding: "14px 16px",
  border: "none",
  borderRadius: 10,
  background: "none",
  cursor: "pointer",
  ...textStyle("titleSmall", { fontSize: 22, fontWeight: 500, color: "#FFFFFF" }),
};

/**
 * Strips a real button down to link looks; `font: "inherit"` gives it the 14px style of the
 * sentence around it.
 */
const privacyLink: CSSProperties = {
  padding: 0,
  border: "none",
  background: "none",
  font: "inherit",
  color: "#448AFF",
  textDecoration: "underline",
  cursor: "pointer",
};

/** The way in: one Google sign-in button, and the privacy policy link. */
export function SignInScreen() {
  const { isLoading, handleGoogleSignIn, _launchPrivacyPolicy } = useSignInScreen();
  const { width, height } = useScreenSize();
  // Height left between the vertical margins, shared out as 10% above the picture and 20% below
  // the button. A height of 800 gives 780, so spacers of 78px and 156px; under 20 the result is
  // held at 0, since a negative CSS height is invalid.
  const h = Math.max(0, height - 2 * MARGIN_Y);

  return (
    <main style={page}>
      <div style={column}>
        <div style={{ height: 0.1 * h, flexShrink: 0 }} />
        <img
          src="/assets/login.png"
          alt=""
          style={{ width: 0.8 * width, height: "auto", display: "block" }}
        />
        <div style={{ height: 40, flexShrink: 0 }} />
        <h1
          tabIndex={-1}
          style={{
            margin: 0,
            textAlign: "center",
            ...textStyle("displayLarge", { fontSize: 28, fontWeight: 700, color: "#FFFFFF" }),
          }}
        >
          Welcome to Zestivo
        </h1>
        <div style={{ height: 12, flexShrink: 0 }} />
        <p
          style={{
            margin: 0,
            textAlign: "center",
            ...textStyle("titleMedium", { fontSize: 16, color: "rgba(255, 255, 255, 0.7)" }),
          }}
        >
          Sign in to continue
        </p>
        <div style={{ height: 40, flexShrink: 0 }} />
        {isLoading ? (
          <div style={{ height: 56, width: "100%" }}>
            <CenteredProgress color="#C4DAD8" label="Signing in" />
          </div>
        ) : (
          <button type="button" style={signInButton} onClick={handleGoogleSignIn}>
            <DiagonalGradient stops="#2E1371, #21232F" />
            <img src="/assets/google.webp" alt="" style={{ height: 28, width: "auto" }} />
            Sign In with Google
          </button>
        )}
        <div style={{ height: 0.2 * h, flexShrink: 0 }} />
        <p
          style={{
            margin: 0,
            textAlign: "center",
            ...textStyle("bodySmall", { fontSize: 14, color: "rgba(255, 255, 255, 0.54)" }),
          }}
        >
          By signing in, you agree to our Terms &amp;{" "}
          {/* The full stop stays with the link instead of wrapping onto a line of its own. */}
          <span style={{ whiteSpace: "nowrap" }}>
            <button type="button" className="zv-hit-area" style={privacyLink} onClick={_launchPrivacyPolicy}>
              Privacy Policy
            </button>
            .
          </span>
        </p>
      </div>
    </main>
  );
}
