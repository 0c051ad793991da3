import { _highlightTimeInDescription } from "../../game/highlight";
import { rem } from "../../ui";
import { palette } from "./palette";

/** A dare description with its spelled-out durations in bold amber. */
export function HighlightedDescription({ description }: { description: string }) {
  const runs = _highlightTimeInDescription(description);
  return (
    <p style={{ margin: 0, color: palette.lightGrey, fontSize: rem(14), lineHeight: 1.45 }}>
      {runs.map((run, index) =>
        run.highlighted ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder
          <strong key={index} data-highlight="" style={{ color: palette.amber, fontWeight: 700 }}>
            {run.text}
          </strong>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
}
