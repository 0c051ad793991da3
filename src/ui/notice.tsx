import type { ReactNode } from "react";
import { toast } from "sonner";
import { rem, textStyle } from "./theme";

export interface NoticeOptions {
  title: ReactNode;
  message: ReactNode;
  /** Default near-black. */
  background?: string;
  /** Text colour, default white. */
  color?: string;
  icon?: ReactNode;
  /** Default "top". */
  position?: "top" | "bottom";
  /** Default 3000. */
  durationMs?: number;
}

const DEFAULT_NOTICE_MS = 3000;
/** The near-black of the toolkit's dialogs, shared by its notices. */
const NEAR_BLACK = "#212121";
const ACTION_NOTICE_MS = 2000;

/** Shows a short notice over the app; needs one NoticeHost mounted. Callable from any operation. */
export function showNotice({
  title,
  message,
  background = NEAR_BLACK,
  color = "#FFFFFF",
  icon,
  position = "top",
  durationMs = DEFAULT_NOTICE_MS,
}: NoticeOptions): void {
  toast.custom(
    () => (
      <div
        data-notice-position={position}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 12,
          width: "100%",
          padding: "12px 16px",
          borderRadius: 12,
          background,
          color,
          boxShadow: "0 4px 16px rgba(0, 0, 0, 0.35)",
        }}
      >
        {icon !== undefined && <div style={{ display: "flex", flexShrink: 0 }}>{icon}</div>}
        <div style={{ minWidth: 0 }}>
          <div style={{ ...textStyle("bodyMedium", { fontWeight: 700 }), fontSize: rem(15) }}>{title}</div>
          <div style={textStyle("bodyMedium")}>{message}</div>
        </div>
      </div>
    ),
    {
      duration: durationMs,
      position: position === "bottom" ? "bottom-center" : "top-center",
      unstyled: true,
      style: { left: 0, right: 0, width: "100%" },
    },
  );
}

/**
 * The notice shown after a player's action: near-black with white text, at
 * the bottom, for 2 seconds unless `durationMs` says otherwise.
 */
export function actionNotice(
  options: Pick<NoticeOptions, "title" | "message" | "icon" | "durationMs">,
): void {
  showNotice({ ...options, position: "bottom", durationMs: options.durationMs ?? ACTION_NOTICE_MS });
}

/** Removes every notice at once (for instance between tests, or when the whole app resets). */
export function dismissNotices(): void {
  toast.dismiss();
}
