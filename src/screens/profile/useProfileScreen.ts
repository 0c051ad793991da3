import { createElement } from "react";
import { readUserRecord, userPath } from "../../../core/store-layout";
import { usePlatform } from "../../services/PlatformContext";
import { useDocument } from "../../services/useDocument";
import { pageRoute, useNavigator } from "../../ui";
import { AchievementScreen } from "../achievements/AchievementScreen";
import { ChallengesCompletedScreen } from "../challenges-completed/ChallengesCompletedScreen";
import { DareCompletedScreen } from "../dare-completed/DareCompletedScreen";
import { EditProfileScreen } from "../edit-profile/EditProfileScreen";
import { SettingsScreen } from "../settings/SettingsScreen";

export interface ProfileCard {
  name: string | null;
  email: string | null;
}

/** The signed-in player's record, live, and the pages the profile opens. */
export function useProfileScreen() {
  const { auth } = usePlatform();
  const navigator = useNavigator();
  const user = auth.currentUser;
  const live = useDocument(user === null ? null : userPath(user.uid));

  // A record that does not exist reads as one without fields.
  let card: ProfileCard | null = null;
  if (live.data) {
    const read = readUserRecord(live.data);
    card = read.ok ? { name: read.value.name, email: read.value.email } : { name: null, email: null };
  }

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
