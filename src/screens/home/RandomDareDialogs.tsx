import { useEffect } from "react";
import { countdownStart, isCountdownUrgent } from "../../game/countdown";
import type { PoolDare } from "../../game/dare";
import {
  Dialog,
  dialogRoute,
  LiveAnnouncement,
  rem,
  useBackGuard,
  useRoute,
  useSecondCountdown,
} from "../../ui";
import { HighlightedDescription } from "./HighlightedDescription";
import { palette } from "./palette";

/** Said to a screen reader when the countdown reaches zero. */
const TIME_UP = "Time is up. Completed is now available.";

/** Each answer receives the dialog's close, so that the flow decides when it closes. */
type Answer = (close: () => void) => void;

export interface DareOfferDialogProps {
  dare: PoolDare;
  onSkip: Answer;
  onAccept: Answer;
}

/** The drawn dare, offered: Skip or Accept. A tap outside closes it without an answer. */
export function DareOfferDialog({ dare, onSkip, onAccept }: DareOfferDialogProps) {
  const { close } = useRoute();
  return (
    <Dialog
      title={dare.title}
      background={palette.dialog}
      actions={[
        { label: "Skip", color: palette.red, onClick: () => onSkip(() => close()) },
        { label: "Accept", color: palette.blue, onClick: () => onAccept(() => close()) },
      ]}
    >
      <HighlightedDescription description={dare.description} />
      <div style={{ marginTop: 14, color: palette.amber, fontWeight: 600 }}>
        {`⏳ Duration: ${dare.duration} seconds`}
      </div>
    </Dialog>
  );
}

export interface OngoingDareDialogProps {
  dare: PoolDare;
  onCompleted: Answer;
}

/**
 * The accepted dare's countdown, a step a second with its seconds from the
 * clock. It cannot be dismissed and refuses back; "Completed" opens only at zero.
 */
export function OngoingDareDialog({ dare, onCompleted }: OngoingDareDialogProps) {
  const { close } = useRoute();
  useBackGuard(true);
  const { countdown, start, stop } = useSecondCountdown(countdownStart(dare.duration));
  const remaining = countdown.remaining;

  useEffect(() => start(), [start]);

  const ready = remaining === 0;
  return (
    <Dialog
      title="⏳ Dare In Progress"
      background={palette.dialog}
      actions={[
        {
          label: ready ? "Completed" : "Completed...",
          color: ready ? palette.green : palette.grey,
          disabled: !ready,
          onClick: () => {
            stop();
            onCompleted(() => close());
          },
        },
      ]}
    >
      <div style={{ color: palette.lightGrey, fontWeight: 600, marginBottom: 8 }}>{dare.title}</div>
      <HighlightedDescription description={dare.description} />
      <div
        role="timer"
        data-testid="dare-remaining"
        data-urgent={isCountdownUrgent(remaining) || undefined}
        style={{
          marginTop: 16,
          fontSize: rem(18),
          fontWeight: 700,
          color: isCountdownUrgent(remaining) ? palette.red : palette.amber,
          fontVariantNumeric: "tabular-nums",
        }}
      >
        {`Remaining: ${remaining}s`}
      </div>
      <LiveAnnouncement message={ready ? TIME_UP : null} />
    </Dialog>
  );
}

export interface CompletionQuestionDialogProps {
  onNotYet: Answer;
  onCompleted: Answer;
}

/** Asked once the countdown is over. A tap outside closes it and writes nothing. */
export function CompletionQuestionDialog({ onNotYet, onCompleted }: CompletionQuestionDialogProps) {
  const { close } = useRoute();
  return (
    <Dialog
      title="Have you completed the dare?"
      background={palette.dialog}
      actions={[
        { label: "Not Yet", color: palette.red, onClick: () => onNotYet(() => close()) },
        { label: "Yes, Completed", color: palette.green, onClick: () => onCompleted(() => close()) },
      ]}
    />
  );
}

export function dareOfferRoute(props: DareOfferDialogProps) {
  return dialogRoute(() => <DareOfferDialog {...props} />, { name: "dare-offer" });
}

export function ongoingDareRoute(props: OngoingDareDialogProps) {
  return dialogRoute(() => <OngoingDareDialog {...props} />, {
    dismissible: false,
    name: "dare-in-progress",
  });
}

export function completionQuestionRoute(props: CompletionQuestionDialogProps) {
  return dialogRoute(() => <CompletionQuestionDialog {...props} />, { name: "dare-completion-question" });
}
