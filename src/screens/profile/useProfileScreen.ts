/*
 * Joins the signed-in user, the live record behind the user card and the navigation of the profile
 * page, so that the page only has to draw. The pages are created with createElement because a .ts
 * file cannot hold JSX.
 */
import { createElement } from "react";
import { usePlatform } from "../../services/PlatformContext";
import { pageRoute, useNavigator } from "../../ui";
import { useUserCardRecord } from "../../widgets/useUserCardRecord";
import { AchievementScreen } from "../achievements/AchievementScreen";
import { ChallengesCompletedScreen } from "../challenges-completed/ChallengesCompletedScreen";
import { DareCompletedScreen } from "../dare-completed/DareCompletedScreen";
import { EditProfileScreen } from "../edit-profile/EditProfileScreen";
import { SettingsScreen } from "../settings/SettingsScreen";

/** The signed-in player's record, live, and the pages the profile opens. */
export function useProfileScreen() {
  const { auth } = usePlatform();
  const navigator = useNavigator();
  const user = auth.currentUser;
  // The hook is called with null when nobody is signed in, since a hook cannot be skipped on some
  // renders.
  const card = useUserCardRecord(user?.uid ?? null);

  // Takes a function, not a finished element, so a page is created only when its route asks for
  // it.
  const open = (name: string, page: () => ReturnType<typeof createElement>) => {
    void navigator.push(pageRoute(page, { name }));
  };

  return {
    uid: user?.uid ?? null,
    photoUrl: user?.photoURL ?? null,
    card,
    openAchievements: () => open("achievements", () => createElement(AchievementScreen)),
    openDaresCompleted: () => open("dares-completed", () => createElement(DareCompletedScreen)),
    openChallengesCompleted: () =>
      open("challenges-completed", () => createElement(ChallengesCompletedScreen)),
    openSettings: () => open("settings", () => createElement(SettingsScreen)),
    editProfile: () => open("edit-profile", () => createElement(EditProfileScreen)),
  };
}
