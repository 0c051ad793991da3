/*
 * Asks whether the daily challenge was done and leaves both the writing and the closing to the
 * caller: each answer is handed a close function, and an answer that does not call it leaves the
 * question open.
 */
import { useState } from "react";
import { Dialog, dialogRoute, useRoute } from "../../ui";
import { palette } from "./palette";

type Answer = (close: () => void) => void | Promise<void>;

export interface DailyChallengeDialogProps {
  onNotYet: Answer;
  onCompleted: Answer;
}

/**
 * Counts rather than flags, because presses can overlap: after two presses the count is 2, the
 * first write to end makes it 1, and the button stays busy until 0.
 */
type Pending = { notYet: number; completed: number };

/**
 * The daily challenge question. Both answers show busy while their write is
 * pending, yet stay pressable: a second press writes a second entry.
 */
export function DailyChallengeDialog({ onNotYet, onCompleted }: DailyChallengeDialogProps) {
  const { close } = useRoute();
  const [pending, setPending] = useState<Pending>({ notYet: 0, completed: 0 });
  const press = (which: keyof Pending, answer: Answer) => {
    const count = (step: number) => setPending((p) => ({ ...p, [which]: p[which] + step }));
    count(1);
    // Promise.resolve lets an answer that returns nothing take the same path; finally lowers the
    // count after a failed write too.
    void Promise.resolve(answer(() => close())).finally(() => count(-1));
  };
  return (
    <Dialog
      title="Did you complete the daily challenge?"
      background={palette.dialog}
      actions={[
        {
          label: "Not Yet",
          color: palette.red,
          busy: pending.notYet > 0,
          onClick: () => press("notYet", onNotYet),
        },
        {
          label: "Yes, Completed",
          color: palette.green,
          busy: pending.completed > 0,
          onClick: () => press("completed", onCompleted),
        },
      ]}
    />
  );
}

export function dailyChallengeRoute(props: DailyChallengeDialogProps) {
  return dialogRoute(() => <DailyChallengeDialog {...props} />, { name: "daily-challenge-question" });
}
