import { type CSSProperties, type ReactNode, useContext } from "react";
import { DiagonalGradient } from "./DiagonalGradient";
import { RouteContext } from "./route-context";
import { textStyle } from "./theme";

export interface PageScaffoldProps {
  title: ReactNode;
  titleStyle?: CSSProperties;
  /** Right-hand side of the title bar (icon buttons). */
  actions?: ReactNode;
  /** What the back arrow does; default the back action of the navigator (guards apply). */
  onBack?: () => void;
  /** Default: shown when this page has a route below it. */
  showBack?: boolean;
  /** Page background (any CSS background). Default black. */
  background?: string;
  /** Extra style of the title bar (its own background, radius). */
  barStyle?: CSSProperties;
  /** Colour stops of a gradient from the bar's top-left corner to its bottom-right one. */
  barGradient?: string;
  /** Let the body run behind a see-through title bar. */
  extendBodyBehindBar?: boolean;
  /** Colour of the back arrow. Default white. */
  iconColor?: string;
  children?: ReactNode;
}

const BAR_HEIGHT = 56;

/**
 * A page: a title bar with an optional back arrow and actions, and a body filling the rest. The
 * body is the page's main landmark and scrolls; its children keep their full height (see
 * global.css), so a long page scrolls instead of squeezing them.
 */
export function PageScaffold({
  title,
  titleStyle,
  actions,
  onBack,
  showBack,
  background = "#000",
  barStyle,
  barGradient,
  extendBodyBehindBar = false,
  iconColor = "#fff",
  children,
}: PageScaffoldProps) {
  const route = useContext(RouteContext);
  const backShown = showBack ?? (route !== null && route.index > 0);
  const back = onBack ?? (() => route?.navigator.maybePop());
  return (
    <div
      style={{
        position: "relative",
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: "100%",
        background,
      }}
    >
      <header
        style={{
          position: extendBodyBehindBar ? "absolute" : "relative",
          top: 0,
          left: 0,
          right: 0,
          zIndex: 1,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          gap: 4,
          minHeight: `calc(${BAR_HEIGHT}px + env(safe-area-inset-top))`,
          paddingTop: "env(safe-area-inset-top)",
          paddingLeft: backShown ? 4 : 16,
          paddingRight: 4,
          ...(barGradient === undefined ? {} : { isolation: "isolate" }),
          ...barStyle,
        }}
      >
        {barGradient !== undefined && <DiagonalGradient stops={barGradient} />}
        {backShown && (
          <button type="button" aria-label="Back" onClick={back} style={iconButtonStyle}>
            <BackArrow color={iconColor} />
          </button>
        )}
        {/* A long title wraps rather than being cut; the page's focus lands here when it opens. */}
        <h1 tabIndex={-1} className="zv-page-title" style={titleCss(titleStyle)}>
          {title}
        </h1>
        {actions !== undefined && <div style={{ display: "flex", alignItems: "center" }}>{actions}</div>}
      </header>
      <main
        className="zv-page-body"
        style={{
          position: "relative",
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexDirection: "column",
        }}
      >
        {children}
      </main>
    </div>
  );
}

/**
 * The title's style. Its size goes through a custom property, which global.css applies and
 * shrinks on a screen narrower than 320 px.
 */
function titleCss(titleStyle: CSSProperties | undefined): CSSProperties {
  const { fontSize, ...style }: CSSProperties = {
    ...textStyle("titleLarge", { color: "#fff" }),
    flex: 1,
    minWidth: 0,
    margin: 0,
    padding: "6px 0",
    overflowWrap: "break-word",
    ...titleStyle,
  };
  const size = typeof fontSize === "number" ? `${fontSize}px` : fontSize;
  return { ...style, "--zv-title-size": size } as CSSProperties;
}

export const iconButtonStyle: CSSProperties = {
  display: "inline-flex",
  alignItems: "center",
  justifyContent: "center",
  width: 48,
  height: 48,
  padding: 0,
  border: "none",
  borderRadius: 24,
  background: "transparent",
  cursor: "pointer",
};

function BackArrow({ color }: { color: string }) {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M20 12H5M11.5 5.5 5 12l6.5 6.5"
        fill="none"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
