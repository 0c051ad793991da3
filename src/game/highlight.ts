/** One piece of a dare description: plain text, or a spelled-out duration to emphasise. */
export interface TextRun {
  text: string;
  highlighted: boolean;
}

const DURATION = /\b\d+\s+(seconds?|minutes?|hours?)\b/gi;

/**
 * Splits a description into runs, emphasising durations such as "30 seconds"
 * or "2 HOURS". The "**" markers are dropped and play no part in the choice.
 */
export function _highlightTimeInDescription(description: string): TextRun[] {
  const text = description.replaceAll("**", "");
  const runs: TextRun[] = [];
  let end = 0;
  for (const match of text.matchAll(DURATION)) {
    const start = match.index;
    if (start > end) runs.push({ text: text.slice(end, start), highlighted: false });
    runs.push({ text: match[0], highlighted: true });
    end = start + match[0].length;
  }
  if (runs.length === 0) return [{ text, highlighted: false }];
  if (end < text.length) runs.push({ text: text.slice(end), highlighted: false });
  return runs;
}
