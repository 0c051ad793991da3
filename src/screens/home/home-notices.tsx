/*
 * Raises the notices that the home page's flows show; every entry is a function, so nothing
 * appears until a flow calls it. Good outcomes and saves go through `actionNotice`, while an empty
 * draw or a failed fetch goes through `showNotice` with white text on the notice red.
 */
import { actionNotice, showNotice } from "../../ui";
import { ListIcon } from "./icons";
import { palette } from "./palette";

/** The notices of the home page's flows. */
export const homeNotices = {
  accepted: () => actionNotice({ title: "Accepted", message: "You accepted the dare!" }),
  dareCompleted: () => actionNotice({ title: "✅ Completed", message: "You have completed the dare!" }),
  badgeEarned: () =>
    actionNotice({ title: "Congrats!", message: "You earned a badge for completing the challenge! 🏅" }),
  savedForLater: (title: string, list: "Incomplete Dares" | "Incomplete Challenges") =>
    actionNotice({
      title: "Saved for Later",
      message: `"${title}" moved to ${list}`,
      icon: <ListIcon color={palette.orange} />,
    }),
  noDares: () =>
    showNotice({
      title: "No Dares Found",
      message: "No dares available.",
      background: palette.noticeRed,
      color: palette.white,
    }),
  fetchFailed: (text: string) =>
    showNotice({
      title: "Error",
      message: `Failed to fetch dare: ${text}`,
      background: palette.noticeRed,
      color: palette.white,
    }),
};
