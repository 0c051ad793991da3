/** One piece of a challenge description: plain, or bold where the text marks it with "**". */
export interface MarkdownRun {
  text: string;
  bold: boolean;
}

// Shortest run between two pairs of asterisks; "." stops at line breaks, so bold never spans one.
const BOLD = /\*\*(.*?)\*\*/g;

/**
 * Splits a description into plain and bold runs, left to right. Asterisks that
 * pair with nothing stay in the text; four in a row make an empty bold run.
 */
export function _parseMarkdownText(text: string): MarkdownRun[] {
  const runs: MarkdownRun[] = [];
  let cursor = 0;
  for (const match of text.matchAll(BOLD)) {
    if (match.index > cursor) runs.push({ text: text.slice(cursor, match.index), bold: false });
    runs.push({ text: match[1] ?? "", bold: true });
    cursor = match.index + match[0].length;
  }
  if (runs.length === 0) return [{ text, bold: false }];
  if (cursor < text.length) runs.push({ text: text.slice(cursor), bold: false });
  return runs;
}
