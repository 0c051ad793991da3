import { useT } from "../../services/localization";
import { ComingSoonPage } from "../../widgets/ComingSoonPage";

/** The profile page (its counts and badges arrive with the progress work). */
export function ProfileScreen() {
  const t = useT();
  return <ComingSoonPage title={t("Profile")} message="Your profile is on its way." />;
}
