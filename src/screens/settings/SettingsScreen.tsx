import type { CSSProperties } from "react";
import { useT } from "../../services/localization";
import { dialogRoute, PageScaffold, useNavigator } from "../../ui";
import { LanguageDialog } from "./LanguageDialog";
import { useLanguagePreference } from "./useLanguagePreference";

const rowStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  padding: "16px 20px",
  border: "none",
  borderRadius: 14,
  background: "rgba(255, 255, 255, 0.08)",
  color: "#FFFFFF",
  textAlign: "left",
  cursor: "pointer",
};

function GlobeIcon() {
  return (
    <svg
      width="26"
      height="26"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="#FFFFFF"
      strokeWidth="2"
    >
      <circle cx="12" cy="12" r="9" />
      <path d="M3 12h18M12 3c2.8 3 2.8 15 0 18M12 3c-2.8 3-2.8 15 0 18" />
    </svg>
  );
}

/** The settings page; for now only its language row. */
export function SettingsScreen() {
  const t = useT();
  const navigator = useNavigator();
  const { languageName, chooseLanguage } = useLanguagePreference();

  const _showLanguageDialog = () => {
    navigator.push(dialogRoute(() => <LanguageDialog onChoose={chooseLanguage} />));
  };

  return (
    <PageScaffold title={t("settings")} background="#000000">
      <div style={{ padding: 20 }}>
        <button type="button" style={rowStyle} onClick={_showLanguageDialog}>
          <GlobeIcon />
          <span style={{ display: "flex", flexDirection: "column", gap: 2 }}>
            <span style={{ fontFamily: "Fredoka, sans-serif", fontSize: 17, fontWeight: 500 }}>
              {t("app_language")}
            </span>
            <span style={{ fontFamily: "'Open Sans', sans-serif", fontSize: 13, opacity: 0.7 }}>
              {languageName}
            </span>
          </span>
        </button>
      </div>
    </PageScaffold>
  );
}
