import type { CSSProperties, ReactNode } from "react";

/**
 * A named region of a page body (the page's main landmark) that scrolls on its own and takes
 * focus, so that the keyboard can scroll a page that holds little or nothing to focus.
 */
export function ScrollingRegion({
  label,
  style,
  children,
}: {
  label: string;
  /** Padding of the column. */
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <section
      aria-label={label}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the scrolling region must take focus to scroll by keyboard
      tabIndex={0}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: "auto",
        display: "flex",
        flexDirection: "column",
        outlineOffset: -2,
        ...style,
      }}
    >
      {children}
    </section>
  );
}
