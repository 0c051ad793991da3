import type { CSSProperties } from "react";
import { rem } from "../ui";

interface IconProps {
  size?: number;
  color?: string;
}

export function PadlockIcon({ size = 40, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 1.5a5.5 5.5 0 0 0-5.5 5.5v3H5.75A1.75 1.75 0 0 0 4 11.75v9.5C4 22.22 4.78 23 5.75 23h12.5c.97 0 1.75-.78 1.75-1.75v-9.5c0-.97-.78-1.75-1.75-1.75H17.5V7A5.5 5.5 0 0 0 12 1.5Zm-3.5 5.5a3.5 3.5 0 1 1 7 0v3h-7V7Zm3.5 7a1.75 1.75 0 0 1 1 3.19V19a1 1 0 1 1-2 0v-1.81A1.75 1.75 0 0 1 12 14Z" />
    </svg>
  );
}

export function QuestionMarkIcon({ size = 40, color = "#FFFFFF" }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="none">
      <path
        d="M8.5 8.6a3.6 3.6 0 0 1 7 1.1c0 2.4-3.5 3-3.5 5.3"
        stroke={color}
        strokeWidth="2.4"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <circle cx="12" cy="19.2" r="1.5" fill={color} />
    </svg>
  );
}

const cover: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
  textAlign: "center",
  padding: 8,
  boxSizing: "border-box",
};

export interface AgeLockOverlayProps {
  borderRadius?: number;
  /** Smaller icon and texts, for tiles too short to hold the full-size ones. */
  compact?: boolean;
  /** Room kept free at the bottom, where a tile draws its name. */
  bottomInset?: number;
  /** Heading under the padlock (the categories grid shows "Locked"). */
  title?: string;
  /** Line under the heading (the categories grid shows "Not available for your age"). */
  detail?: string;
}

/** Black at 60 % with a white padlock: an adult category the player may not open. */
const sizes = (compact: boolean) =>
  compact ? { icon: 28, gap: 4, title: 14, detail: 11 } : { icon: 40, gap: 8, title: 16, detail: 12 };

export function AgeLockOverlay({
  borderRadius = 16,
  title,
  detail,
  compact = false,
  bottomInset = 0,
}: AgeLockOverlayProps) {
  const size = sizes(compact);
  return (
    <div
      data-testid="age-lock-overlay"
      role="img"
      aria-label={title ?? "Locked"}
      style={{ ...cover, borderRadius, background: "rgba(0, 0, 0, 0.6)", paddingBottom: 8 + bottomInset }}
    >
      <PadlockIcon size={size.icon} />
      {title !== undefined && (
        <div style={{ marginTop: size.gap, color: "#FFFFFF", fontSize: rem(size.title), fontWeight: 700 }}>
          {title}
        </div>
      )}
      {detail !== undefined && (
        <div style={{ marginTop: 2, color: "#D0D0D0", fontSize: rem(size.detail), lineHeight: 1.25 }}>
          {detail}
        </div>
      )}
    </div>
  );
}

/** Black at 70 % announcing the surprise forfeit that only passes reveal. */
export function MysteryOverlay({
  borderRadius = 16,
  compact = false,
  bottomInset = 0,
}: Pick<AgeLockOverlayProps, "borderRadius" | "compact" | "bottomInset">) {
  const size = sizes(compact);
  return (
    <div
      data-testid="mystery-overlay"
      style={{ ...cover, borderRadius, background: "rgba(0, 0, 0, 0.7)", paddingBottom: 8 + bottomInset }}
    >
      <QuestionMarkIcon size={size.icon} />
      <div style={{ marginTop: size.gap, color: "#FFFFFF", fontSize: rem(size.title), fontWeight: 700 }}>
        Surprise Forfeit
      </div>
      <div style={{ color: "#D0D0D0", fontSize: rem(size.detail), lineHeight: 1.25 }}>
        Revealed after 6 Passes!
      </div>
    </div>
  );
}

export interface CategoryOverlaysProps extends AgeLockOverlayProps {
  ageLocked: boolean;
  mystery: boolean;
}

/**
 * The overlays of a category picture; put it inside the picture's positioned
 * frame. A category that is both age-locked and the mystery one gets both,
 * the mystery overlay on top.
 */
export function CategoryOverlays({
  ageLocked,
  mystery,
  borderRadius = 16,
  title,
  detail,
  compact = false,
  bottomInset = 0,
}: CategoryOverlaysProps) {
  return (
    <>
      {ageLocked && (
        <AgeLockOverlay
          borderRadius={borderRadius}
          title={title}
          detail={detail}
          compact={compact}
          bottomInset={bottomInset}
        />
      )}
      {mystery && <MysteryOverlay borderRadius={borderRadius} compact={compact} bottomInset={bottomInset} />}
    </>
  );
}
