import { AnimatePresence, motion } from "motion/react";
import { type CSSProperties, type Key, type ReactNode, useState } from "react";

export interface PageSwitcherProps {
  /** Which page is shown; a new key cross-fades to `children` as a freshly built page. */
  pageKey: Key;
  children: ReactNode;
  /** Fade-in and fade-out duration, default 300 ms. */
  durationMs?: number;
  style?: CSSProperties;
}

const frameStyle: CSSProperties = { position: "relative", width: "100%", height: "100%", overflow: "hidden" };

const slotStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
};

/**
 * Cross-fades from the previous page to the new one, both stacked and centred; the outgoing page
 * is unmounted once faded out. The same key keeps the page as it is.
 */
export function PageSwitcher({ pageKey, children, durationMs = 300, style }: PageSwitcherProps) {
  // Every change of key is a new generation, so going back to a key that is still fading out
  // builds that page afresh instead of reviving the outgoing one.
  const [shown, setShown] = useState({ key: pageKey, generation: 0 });
  if (shown.key !== pageKey) setShown({ key: pageKey, generation: shown.generation + 1 });
  const transition = { duration: durationMs / 1000, ease: "linear" as const };
  return (
    <div style={{ ...frameStyle, ...style }}>
      <AnimatePresence initial={false}>
        <motion.div
          key={shown.generation}
          data-page-key={String(pageKey)}
          style={slotStyle}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0, pointerEvents: "none" }}
          transition={transition}
        >
          {children}
        </motion.div>
      </AnimatePresence>
    </div>
  );
}
