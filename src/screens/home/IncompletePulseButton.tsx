import { useEffect, useSyncExternalStore } from "react";
import { usePrefersReducedMotion } from "../../ui";
import { ListIcon } from "./icons";
import type { ObservableFlag } from "./pulse-flag";

/** How long one pulse runs before the flag drops back to false. */
export const PULSE_MS = 600;

// The curves of the pulse: an ease-out for the ring, and a small overshoot for the icon.
const EASE_OUT = "cubic-bezier(0, 0, 0.58, 1)";
const BACK_OUT = "cubic-bezier(0.33, 1.53, 0.69, 0.99)";

/** Swells the ring from 48 to 72 across while it fades out, once, as it appears. */
function swell(ring: HTMLSpanElement | null): void {
  ring?.animate?.(
    [
      { width: "48px", height: "48px", opacity: 1 },
      { width: "72px", height: "72px", opacity: 0 },
    ],
    { duration: PULSE_MS, easing: EASE_OUT, fill: "forwards" },
  );
}

/** Fades the ring out where it is, for a player who asks for less motion. */
function fade(ring: HTMLSpanElement | null): void {
  ring?.animate?.([{ opacity: 1 }, { opacity: 0 }], {
    duration: PULSE_MS,
    easing: EASE_OUT,
    fill: "forwards",
  });
}

export interface IncompletePulseButtonProps {
  incompletePulse: ObservableFlag;
  onPressed(): void;
}

/**
 * The title bar's entry to the incomplete list. While the flag is up the icon
 * grows to 1.4 and an orange ring swells from 48 to 72 across while fading out. A player who
 * asks for less motion sees the ring fade where it is, and the icon keep its size.
 */
export function IncompletePulseButton({ incompletePulse, onPressed }: IncompletePulseButtonProps) {
  const pulsing = useSyncExternalStore(incompletePulse.subscribe, incompletePulse.get);
  const still = usePrefersReducedMotion();

  useEffect(() => {
    if (!pulsing) return;
    const timer = setTimeout(() => incompletePulse.set(false), PULSE_MS);
    return () => clearTimeout(timer);
  }, [pulsing, incompletePulse]);

  return (
    <div
      style={{
        position: "relative",
        width: 48,
        height: 48,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {pulsing && (
        <span
          ref={still ? fade : swell}
          data-testid="incomplete-pulse"
          aria-hidden="true"
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            width: 48,
            height: 48,
            transform: "translate(-50%, -50%)",
            borderRadius: "50%",
            background: "#FF9800",
            pointerEvents: "none",
          }}
        />
      )}
      <button
        type="button"
        aria-label="Incomplete dares and challenges"
        data-pulsing={pulsing || undefined}
        onClick={onPressed}
        style={{
          transform: `scale(${pulsing && !still ? 1.4 : 1})`,
          transition: `transform 300ms ${BACK_OUT}`,
          position: "relative",
          width: 48,
          height: 48,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          border: "none",
          borderRadius: "50%",
          background: "transparent",
          cursor: "pointer",
          padding: 0,
        }}
      >
        <ListIcon size={26} color="#FFFFFF" />
      </button>
    </div>
  );
}
