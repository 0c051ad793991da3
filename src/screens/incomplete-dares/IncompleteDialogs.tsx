import { useState } from "react";
import { formatMinutesSeconds } from "../../game/countdown";
import {
  Dialog,
  dialogRoute,
  LiveAnnouncement,
  rem,
  useRoute,
  useSecondCountdown,
  useSingleFlight,
} from "../../ui";
import { palette } from "../home/palette";

/** Said to a screen reader when the countdown has ended. */
const TIME_UP = "Time is up. Yes, Completed is now available.";

interface CompletionProps {
  /** The writes of completion; false when one failed, and the dialog then stays open. */
  onCompleted(): Promise<boolean>;
  /** Runs once the dialog has closed after a completion. */
  onClosed(): void;
}

export interface DareCompletionDialogProps extends CompletionProps {
  title: string;
  description: string;
  /** The dare's stored duration. */
  seconds: number;
}

/**
 * Reruns a saved dare's countdown. "Yes, Completed" appears one tick after the
 * countdown reached zero, or at once for a dare without a duration (it would
 * otherwise never be completable here).
 */
export function DareCompletionDialog({
  title,
  description,
  seconds,
  onCompleted,
  onClosed,
}: DareCompletionDialogProps) {
  const { close } = useRoute();
  const [finished, setFinished] = useState(seconds <= 0);
  const { countdown, start, stop } = useSecondCountdown(seconds, () => setFinished(true));
  const { remaining, running } = countdown;
  const completing = useSingleFlight();

  const confirm = async () => {
    if (!(await onCompleted())) return;
    stop();
    close();
    onClosed();
  };

  return (
    <Dialog
      title={`Complete: ${title}`}
      background={palette.dialog}
      actions={
        finished
          ? [
              {
                label: "Yes, Completed",
                color: palette.green,
                busy: completing.busy,
                onClick: () => completing.run(confirm),
              },
            ]
          : []
      }
    >
      <div style={{ color: palette.lightGrey }}>{description}</div>
      <div style={{ height: 16 }} />
      {remaining > 0 && !running && !finished && (
        <button
          type="button"
          onClick={start}
          style={{
            minHeight: 40,
            padding: "8px 20px",
            border: "none",
            borderRadius: 20,
            background: palette.deepPurple,
            color: "#FFFFFF",
            fontSize: rem(15),
            fontWeight: 600,
            cursor: "pointer",
            boxShadow: "0 0 14px rgba(94, 53, 177, 0.55)",
          }}
        >
          Start Timer
        </button>
      )}
      {remaining > 0 && running && (
        <div
          role="timer"
          style={{
            color: palette.green,
            fontSize: rem(16),
            fontWeight: 600,
            fontVariantNumeric: "tabular-nums",
          }}
        >
          {`Time remaining: ${formatMinutesSeconds(remaining)}`}
        </div>
      )}
      <LiveAnnouncement message={finished && seconds > 0 ? TIME_UP : null} />
    </Dialog>
  );
}

export interface ChallengeCompletionDialogProps extends CompletionProps {
  description: string;
}

export function ChallengeCompletionDialog({
  description,
  onCompleted,
  onClosed,
}: ChallengeCompletionDialogProps) {
  const { close } = useRoute();
  // One completion at a time: a double tap must not write a second badge.
  const completing = useSingleFlight();
  const confirm = async () => {
    if (!(await onCompleted())) return;
    close();
    onClosed();
  };
  return (
    <Dialog
      title="Mark Daily Challenge as Completed"
      background={palette.dialog}
      actions={[
        {
          label: "Yes, Completed",
          color: palette.green,
          busy: completing.busy,
          onClick: () => completing.run(confirm),
        },
      ]}
    >
      <div style={{ color: palette.lightGrey }}>{description}</div>
    </Dialog>
  );
}

export function dareCompletionRoute(props: DareCompletionDialogProps) {
  return dialogRoute(() => <DareCompletionDialog {...props} />, { name: "incomplete-dare-completion" });
}

export function challengeCompletionRoute(props: ChallengeCompletionDialogProps) {
  return dialogRoute(() => <ChallengeCompletionDialog {...props} />, {
    name: "incomplete-challenge-completion",
  });
}
