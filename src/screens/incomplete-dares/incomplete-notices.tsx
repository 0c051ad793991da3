import { showNotice } from "../../ui";
import { palette } from "../home/palette";
import { CheckCircleIcon, TrophyIcon } from "./icons";

/** Shown once a completion dialog has closed: light, at the top, for the usual 3 s. */
export const incompleteNotices = {
  dareCompleted: (title: string) =>
    showNotice({
      title: "Completed",
      message: `You completed "${title}"`,
      icon: <CheckCircleIcon color={palette.deepPurple} size={24} />,
      background: palette.lightSurface,
      color: "#000000",
    }),
  challengeCompleted: () =>
    showNotice({
      title: "Challenge Completed",
      message: "You completed your daily challenge!",
      icon: <TrophyIcon color={palette.deepPurple} size={24} />,
      background: palette.lightSurface,
      color: "#000000",
    }),
};
