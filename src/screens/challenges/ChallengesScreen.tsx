import { useT } from "../../services/localization";
import { ComingSoonPage } from "../../widgets/ComingSoonPage";

/** The timed challenges page (its list by difficulty arrives with the challenges work). */
export function ChallengesScreen() {
  const t = useT();
  return <ComingSoonPage title={t("Challenges")} message="Timed challenges are on their way." />;
}
