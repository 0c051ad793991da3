import {
  type CSSProperties,
  type Key,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { usePrefersReducedMotion } from "./usePrefersReducedMotion";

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

/** A page on the stage: the shown one, or one fading out with what it last showed. */
interface Slot {
  readonly generation: number;
  readonly pageKey: Key;
  readonly content: ReactNode;
  readonly leaving: boolean;
}

/**
 * One page's layer. It fades in when it arrives (except the first page), fades
 * out from wherever its opacity is when it starts to leave, and is dropped
 * once the fade-out has run its time.
 */
function PageSlot({
  slot,
  fadeIn,
  durationMs,
  onGone,
}: {
  slot: Slot;
  fadeIn: boolean;
  durationMs: number;
  onGone(generation: number): void;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const arrived = useRef(false);

  useLayoutEffect(() => {
    const element = layer.current;
    if (!element?.animate) return;
    const timing = { duration: durationMs, easing: "linear" };
    if (!arrived.current) {
      arrived.current = true;
      if (fadeIn && !slot.leaving) element.animate([{ opacity: 0 }, { opacity: 1 }], timing);
    }
    if (!slot.leaving) return;
    const from = getComputedStyle(element).opacity;
    for (const running of element.getAnimations()) running.cancel();
    element.animate([{ opacity: from }, { opacity: 0 }], { ...timing, fill: "forwards" });
  }, [slot.leaving, fadeIn, durationMs]);

  useEffect(() => {
    if (!slot.leaving) return;
    const timer = setTimeout(() => onGone(slot.generation), durationMs);
    return () => clearTimeout(timer);
  }, [slot.leaving, slot.generation, durationMs, onGone]);

  return (
    <div
      ref={layer}
      data-page-key={String(slot.pageKey)}
      // A page on its way out is out of reach: no taps, no focus, and not read out
      // (two pages would otherwise show two main landmarks while they cross-fade).
      inert={slot.leaving}
      style={slot.leaving ? { ...slotStyle, pointerEvents: "none" } : slotStyle}
    >
      {slot.content}
    </div>
  );
}

/**
 * Cross-fades from the previous page to the new one, both stacked and centred; the outgoing page
 * is unmounted once faded out. The same key keeps the page as it is.
 */
export function PageSwitcher({ pageKey, children, durationMs = 300, style }: PageSwitcherProps) {
  // Every change of key is a new generation, so going back to a key that is still fading out
  // builds that page afresh instead of reviving the outgoing one.
  const [slots, setSlots] = useState<readonly Slot[]>(() => [
    { generation: 0, pageKey, content: null, leaving: false },
  ]);
  // What the shown page last drew: an outgoing page keeps showing it while it fades.
  const shownContent = useRef<ReactNode>(children);
  const current = slots[slots.length - 1]!;
  if (current.pageKey !== pageKey) {
    setSlots([
      ...slots.map((slot) =>
        slot.leaving ? slot : { ...slot, leaving: true, content: shownContent.current },
      ),
      { generation: current.generation + 1, pageKey, content: null, leaving: false },
    ]);
  } else {
    shownContent.current = children;
  }
  // A player who asks for less motion gets the new page at once.
  const fadeMs = usePrefersReducedMotion() ? 0 : durationMs;
  const onGone = useCallback(
    (generation: number) => setSlots((now) => now.filter((slot) => slot.generation !== generation)),
    [],
  );

  return (
    <div style={{ ...frameStyle, ...style }}>
      {slots.map((slot) => (
        <PageSlot
          key={slot.generation}
          slot={slot.leaving ? slot : { ...slot, content: children }}
          fadeIn={slot.generation > 0}
          durationMs={fadeMs}
          onGone={onGone}
        />
      ))}
    </div>
  );
}
