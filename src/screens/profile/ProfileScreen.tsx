import { useT } from "../../services/localization";
import { PageScaffold } from "../../ui";

/** The profile page (its counts and badges arrive with the progress work). */
export function ProfileScreen() {
  const t = useT();
  return (
    <PageScaffold title={t("Profile")} background="#000000">
      <p
        style={{
          color: "#FFFFFFB3",
          textAlign: "center",
          marginTop: 80,
          fontFamily: "'Open Sans', sans-serif",
        }}
      >
        Your profile is on its way.
      </p>
    </PageScaffold>
  );
}
