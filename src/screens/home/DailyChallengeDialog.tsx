import { Dialog, dialogRoute, useRoute } from "../../ui";
import { palette } from "./palette";

type Answer = (close: () => void) => void | Promise<void>;

export interface DailyChallengeDialogProps {
  onNotYet: Answer;
  onCompleted: Answer;
}

/** The daily challenge question; both answers stay pressable while their write is pending. */
export function DailyChallengeDialog({ onNotYet, onCompleted }: DailyChallengeDialogProps) {
  const { close } = useRoute();
  return (
    <Dialog
      title="Did you complete the daily challenge?"
      background={palette.dialog}
      actions={[
        { label: "Not Yet", color: palette.red, onClick: () => void onNotYet(() => close()) },
        { label: "Yes, Completed", color: palette.green, onClick: () => void onCompleted(() => close()) },
      ]}
    />
  );
}

export function dailyChallengeRoute(props: DailyChallengeDialogProps) {
  return dialogRoute(() => <DailyChallengeDialog {...props} />, { name: "daily-challenge-question" });
}
