import type { DailyChallengeRecord, ReadResult } from "../../core/store-layout";

/** The daily challenge card's two texts. */
export interface DailyTexts {
  readonly title: string;
  readonly description: string;
}

/** What the card shows until the first draw has arrived. */
export const LOADING_DAILY_TEXTS: DailyTexts = { title: "🔥 Loading...", description: "Please wait..." };

/**
 * The card's texts after a drawn record: a record without a text title leaves
 * them as they were; one without a text description changes only the title.
 */
export function nextDailyTexts(shown: DailyTexts, drawn: ReadResult<DailyChallengeRecord>): DailyTexts {
  if (!drawn.ok) return shown;
  return { title: drawn.value.title, description: drawn.value.description ?? shown.description };
}
