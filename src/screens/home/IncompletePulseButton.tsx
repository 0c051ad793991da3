import { motion } from "motion/react";
import { useEffect, useSyncExternalStore } from "react";
import { ListIcon } from "./icons";
import type { ObservableFlag } from "./pulse-flag";

/** How long one pulse runs before the flag drops back to false. */
export const PULSE_MS = 600;

export interface IncompletePulseButtonProps {
  incompletePulse: ObservableFlag;
  onPressed(): void;
}

/**
 * The title bar's entry to the incomplete list. While the flag is up the icon
 * grows to 1.4 and an orange ring swells from 48 to 72 across while fading out.
 */
export function IncompletePulseButton({ incompletePulse, onPressed }: IncompletePulseButtonProps) {
  const pulsing = useSyncExternalStore(incompletePulse.subscribe, incompletePulse.get);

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
        <motion.span
          data-testid="incomplete-pulse"
          aria-hidden="true"
          initial={{ width: 48, height: 48, opacity: 1 }}
          animate={{ width: 72, height: 72, opacity: 0 }}
          transition={{ duration: PULSE_MS / 1000, ease: "easeOut" }}
          style={{
            position: "absolute",
            left: "50%",
            top: "50%",
            x: "-50%",
            y: "-50%",
            borderRadius: "50%",
            background: "#FF9800",
            pointerEvents: "none",
          }}
        />
      )}
      <motion.button
        type="button"
        aria-label="Incomplete dares and challenges"
        data-pulsing={pulsing || undefined}
        onClick={onPressed}
        animate={{ scale: pulsing ? 1.4 : 1 }}
        transition={{ duration: 0.3, ease: "backOut" }}
        style={{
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
      </motion.button>
    </div>
  );
}
