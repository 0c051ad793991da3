import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { type ScreenSize, ScreenSizeContext, windowSize } from "./useScreenSize";

export interface PhoneFrameProps {
  children?: ReactNode;
  /** Widest column, default 480. */
  maxWidth?: number;
  /** Colour around the column on wide screens. */
  backdrop?: string;
}

const columnStyle: CSSProperties = {
  position: "relative",
  width: "100%",
  height: "100%",
  overflow: "hidden",
  background: "#000",
  boxShadow: "0 0 48px rgba(0, 0, 0, 0.6)",
  // Makes the column the containing block of fixed-position overlays (notices, scrims), so they
  // stay inside it rather than spreading over the whole window.
  contain: "layout paint",
};

/** Draws the app in a phone-width column, centred on a dark backdrop when the window is wider. */
export function PhoneFrame({ children, maxWidth = 480, backdrop = "#101014" }: PhoneFrameProps) {
  const column = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<ScreenSize>(() => windowSize(maxWidth));

  useLayoutEffect(() => {
    const el = column.current;
    if (!el) return;
    const measure = () => {
      // Without layout (no width yet, or no layout engine at all) the window gives the size.
      const next =
        el.clientWidth > 0 && el.clientHeight > 0
          ? { width: el.clientWidth, height: el.clientHeight }
          : windowSize(maxWidth);
      setSize((prev) => (prev.width === next.width && prev.height === next.height ? prev : next));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    window.addEventListener("resize", measure);
    return () => {
      observer.disconnect();
      window.removeEventListener("resize", measure);
    };
  }, [maxWidth]);

  return (
    <div
      style={{
        display: "flex",
        justifyContent: "center",
        width: "100%",
        height: "100dvh",
        background: backdrop,
      }}
    >
      <div ref={column} data-phone-column="" style={{ ...columnStyle, maxWidth }}>
        <ScreenSizeContext.Provider value={size}>{children}</ScreenSizeContext.Provider>
      </div>
    </div>
  );
}
