import { format } from "date-fns";
import { enUS } from "date-fns/locale";

export const UNKNOWN_DATE = "Unknown Date";

/** A history time in local time, "Mar 05, 2025 – 07:04 PM"; "Unknown Date" when there is none. */
export function formatHistoryTime(time: Date | null): string {
  return time === null ? UNKNOWN_DATE : format(time, "MMM dd, yyyy – hh:mm a", { locale: enUS });
}
