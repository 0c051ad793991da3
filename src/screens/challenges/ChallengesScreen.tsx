import { useT } from "../../services/localization";
import { PageScaffold } from "../../ui";

/** The timed challenges page (its list by difficulty arrives with the challenges work). */
export function ChallengesScreen() {
  const t = useT();
  return (
    <PageScaffold title={t("Challenges")} background="#000000">
      <p
        style={{
          color: "#FFFFFFB3",
          textAlign: "center",
          marginTop: 80,
          fontFamily: "'Open Sans', sans-serif",
        }}
      >
        Timed challenges are on their way.
      </p>
    </PageScaffold>
  );
}
