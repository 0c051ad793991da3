import { actionNotice } from "../ui";

/** The account pages' notices: one line at the bottom, for the usual 3 seconds. */
export function accountNotice(text: string): void {
  actionNotice({ title: text, message: null, durationMs: 3000 });
}
