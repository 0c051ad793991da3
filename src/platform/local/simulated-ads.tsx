import { type CSSProperties, useEffect, useRef, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import type { RewardedAd, RewardedAdHandlers, RewardedAds } from "../types";

export interface SimulatedAdsOptions {
  /** Seconds the player must watch before the reward is earned. */
  rewardSeconds?: number;
  /** Every load fails, as an ad network without fill would. */
  failToLoad?: boolean;
}

/**
 * Rewarded adverts for the embedded backend: a full-screen house advert for
 * Zestivo with a countdown to the reward. It stands in for an outside advert
 * SDK, so it draws into its own root on document.body and knows nothing of the
 * app's navigation. Like a phone's advert it owns the back action while it is
 * on screen: the browser's Back and Escape close it, and the page beneath stays.
 */
export function createSimulatedAds({
  rewardSeconds = 5,
  failToLoad = false,
}: SimulatedAdsOptions = {}): RewardedAds {
  const seconds = Number.isFinite(rewardSeconds) ? Math.max(0, Math.round(rewardSeconds)) : 5;
  takeBackWhileShown();
  return {
    initialize: () => Promise.resolve(),
    load: (unitId: string) =>
      failToLoad
        ? Promise.reject(new Error(`No fill for unit "${unitId}" (simulated failure)`))
        : Promise.resolve(new SimulatedRewardedAd(seconds)),
  };
}

class SimulatedRewardedAd implements RewardedAd {
  private shown = false;
  private host: HTMLElement | null = null;
  private root: Root | null = null;

  constructor(private readonly rewardSeconds: number) {}

  show(handlers: RewardedAdHandlers): void {
    if (this.shown) {
      handlers.onFailedToShow(new Error("This advert has already been shown"));
      return;
    }
    if (typeof document === "undefined") {
      handlers.onFailedToShow(new Error("No screen to show the advert on"));
      return;
    }
    this.shown = true;
    const host = document.createElement("div");
    host.setAttribute("data-simulated-advert", "");
    document.body.appendChild(host);
    this.host = host;
    this.root = createRoot(host);
    this.root.render(
      <HouseAdvert
        rewardSeconds={this.rewardSeconds}
        onReward={() => handlers.onUserEarnedReward()}
        onClose={() => {
          this.teardown();
          handlers.onDismissed();
        }}
      />,
    );
  }

  dispose(): void {
    this.teardown();
  }

  private teardown(): void {
    const root = this.root;
    const host = this.host;
    this.root = null;
    this.host = null;
    root?.unmount();
    host?.remove();
  }
}

/** Closes the advert on screen, if there is one: what the browser's Back does meanwhile. */
let closeShownAdvert: (() => void) | null = null;
let backTaken = false;

/**
 * Takes the browser's Back while an advert is on screen, before the app's own
 * history listener sees it, and undoes it with a step forward, so the app's
 * history stays where it was; that step's own event lands on the entry the
 * app already stands on and changes nothing. The browser calls a window's
 * listeners in the order they were added, so this one is added when the
 * adverts are made, before the app draws its pages.
 */
function takeBackWhileShown(): void {
  if (backTaken || typeof window === "undefined") return;
  backTaken = true;
  window.addEventListener(
    "popstate",
    (event) => {
      const close = closeShownAdvert;
      if (!close) return;
      event.stopImmediatePropagation();
      window.history.go(1);
      close();
    },
    { capture: true },
  );
}

/** Back and Escape close the advert, as Close does. */
function useBackCloses(onClose: () => void): void {
  useEffect(() => {
    closeShownAdvert = onClose;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape") return;
      event.preventDefault();
      event.stopPropagation();
      onClose();
    };
    window.addEventListener("keydown", onKeyDown, { capture: true });
    return () => {
      if (closeShownAdvert === onClose) closeShownAdvert = null;
      window.removeEventListener("keydown", onKeyDown, { capture: true });
    };
  }, [onClose]);
}

interface HouseAdvertProps {
  rewardSeconds: number;
  onReward(): void;
  onClose(): void;
}

function HouseAdvert({ rewardSeconds, onReward, onClose }: HouseAdvertProps) {
  const [left, setLeft] = useState(rewardSeconds);
  const rewardRef = useRef(onReward);
  const closeButton = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    closeButton.current?.focus();
  }, []);

  useBackCloses(onClose);

  useEffect(() => {
    let remaining = rewardSeconds;
    if (remaining <= 0) {
      rewardRef.current();
      return;
    }
    const timer = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        clearInterval(timer);
        rewardRef.current();
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [rewardSeconds]);

  const earned = left <= 0;
  const progress = rewardSeconds === 0 ? 1 : (rewardSeconds - Math.max(0, left)) / rewardSeconds;

  return (
    <div role="dialog" aria-modal="true" aria-label="Advertisement" style={styles.backdrop}>
      <div style={styles.topBar}>
        <span style={styles.label}>Advertisement</span>
        <button ref={closeButton} type="button" onClick={onClose} style={styles.close}>
          Close
        </button>
      </div>

      <div style={styles.stage}>
        <ZestBurst />
        <div style={styles.wordmark}>ZESTIVO</div>
        <div style={styles.headline}>Tonight's party needs a plot twist.</div>
        <div style={styles.body}>
          Gather your crew, spin a dare, beat the clock. New categories drop every week.
        </div>
        <div style={styles.cta} aria-hidden="true">
          Play with friends
        </div>
      </div>

      <div style={styles.footer} aria-live="polite">
        <RewardRing progress={progress} />
        <span data-testid="advert-countdown">
          {earned ? "Reward earned! You can close the advert." : `Reward in ${left}s`}
        </span>
      </div>
    </div>
  );
}

function RewardRing({ progress }: { progress: number }) {
  const radius = 14;
  const circumference = 2 * Math.PI * radius;
  return (
    <svg width="36" height="36" viewBox="0 0 36 36" aria-hidden="true">
      <circle cx="18" cy="18" r={radius} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="4" />
      <circle
        cx="18"
        cy="18"
        r={radius}
        fill="none"
        stroke="#FFD54F"
        strokeWidth="4"
        strokeLinecap="round"
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - progress)}
        transform="rotate(-90 18 18)"
        style={{ transition: "stroke-dashoffset 0.9s linear" }}
      />
    </svg>
  );
}

/** A citrus slice bursting with confetti: the house advert's artwork. */
function ZestBurst() {
  const segments = Array.from({ length: 8 }, (_, i) => i * 45);
  const confetti = [
    { x: 22, y: 40, c: "#5172B3", r: 20 },
    { x: 178, y: 34, c: "#FFD54F", r: -25 },
    { x: 190, y: 150, c: "#CF53A2", r: 40 },
    { x: 12, y: 160, c: "#7CF3C6", r: -10 },
    { x: 150, y: 196, c: "#FFFFFF", r: 65 },
    { x: 48, y: 200, c: "#FFD54F", r: 15 },
  ];
  return (
    <svg width="200" height="210" viewBox="0 0 200 210" aria-hidden="true">
      <defs>
        <radialGradient id="zest-glow" cx="50%" cy="50%" r="50%">
          <stop offset="0%" stopColor="#CF53A2" stopOpacity="0.8" />
          <stop offset="100%" stopColor="#CF53A2" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx="100" cy="105" r="98" fill="url(#zest-glow)" />
      <circle cx="100" cy="105" r="62" fill="#FFB300" />
      <circle cx="100" cy="105" r="54" fill="#FFF3C4" />
      {segments.map((angle) => (
        <path
          key={angle}
          d="M100 105 L100 57 A48 48 0 0 1 133.9 71.1 Z"
          fill="#FFD54F"
          stroke="#FFF3C4"
          strokeWidth="4"
          transform={`rotate(${angle} 100 105)`}
        />
      ))}
      <circle cx="100" cy="105" r="7" fill="#FFF3C4" />
      {confetti.map((piece) => (
        <rect
          key={`${piece.x}-${piece.y}`}
          x={piece.x}
          y={piece.y}
          width="12"
          height="6"
          rx="2"
          fill={piece.c}
          transform={`rotate(${piece.r} ${piece.x + 6} ${piece.y + 3})`}
        />
      ))}
    </svg>
  );
}

const font = "Fredoka, 'Open Sans', system-ui, sans-serif";

const styles: Record<string, CSSProperties> = {
  backdrop: {
    position: "fixed",
    inset: 0,
    zIndex: 2147483000,
    display: "flex",
    flexDirection: "column",
    background: "radial-gradient(circle at 50% 30%, #3B1578 0%, #261863 55%, #130B2B 100%)",
    color: "#FFFFFF",
    fontFamily: font,
  },
  topBar: {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "space-between",
    alignItems: "center",
    gap: 8,
    padding: "14px 16px",
  },
  label: {
    fontSize: 12,
    letterSpacing: 1,
    textTransform: "uppercase",
    padding: "4px 10px",
    borderRadius: 999,
    background: "rgba(0,0,0,0.45)",
    border: "1px solid rgba(255,255,255,0.35)",
  },
  close: {
    minHeight: 44,
    padding: "8px 16px",
    borderRadius: 999,
    border: "1px solid rgba(255,255,255,0.6)",
    background: "rgba(0,0,0,0.35)",
    color: "#FFFFFF",
    fontFamily: font,
    fontSize: 15,
    cursor: "pointer",
  },
  stage: {
    flex: 1,
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: 12,
    padding: "0 28px",
    textAlign: "center",
  },
  wordmark: {
    fontSize: 40,
    fontWeight: 700,
    letterSpacing: 6,
    color: "#FFFFFF",
    textShadow: "0 0 18px #CF53A2, 0 0 36px #5172B3",
  },
  headline: { fontSize: 24, fontWeight: 600, maxWidth: 340 },
  body: { fontSize: 15, color: "rgba(255,255,255,0.8)", maxWidth: 320, lineHeight: 1.4 },
  cta: {
    marginTop: 10,
    padding: "12px 28px",
    borderRadius: 999,
    fontSize: 18,
    fontWeight: 600,
    background: "linear-gradient(90deg, #CF53A2, #5172B3)",
    boxShadow: "0 6px 24px rgba(207, 83, 162, 0.55)",
  },
  footer: {
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 10,
    padding: "18px 16px 28px",
    fontSize: 15,
    color: "rgba(255,255,255,0.9)",
  },
};
