import type { CSSProperties } from "react";
import { useT } from "../../services/localization";
import { useRoute } from "../../ui";
import type { LanguageName } from "./useLanguagePreference";

const panel: CSSProperties = {
  background: "#212121",
  borderRadius: 12,
  padding: "20px 0 8px",
  minWidth: 260,
};

const row: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "14px 24px",
  border: "none",
  background: "transparent",
  color: "#FFFFFF",
  textAlign: "left",
  fontFamily: "'Open Sans', sans-serif",
  fontSize: 16,
  cursor: "pointer",
};

const options: { name: LanguageName; code: "en" | "es" }[] = [
  { name: "English", code: "en" },
  { name: "Spanish", code: "es" },
];

/** The language dialog: two rows, no buttons; a tap outside closes it without change. */
export function LanguageDialog({
  onChoose,
}: {
  onChoose: (name: LanguageName, code: "en" | "es") => Promise<void>;
}) {
  const t = useT();
  const route = useRoute();
  const _buildLanguageOption = (name: LanguageName, code: "en" | "es") => (
    <button
      key={code}
      type="button"
      style={row}
      onClick={async () => {
        await onChoose(name, code);
        route.close();
      }}
    >
      {name}
    </button>
  );
  return (
    <div style={panel} role="dialog" aria-label={t("select_language")}>
      <h2 style={{ margin: "0 24px 8px", color: "#FFFFFF", fontSize: 20, fontFamily: "Fredoka, sans-serif" }}>
        {t("select_language")}
      </h2>
      {options.map(({ name, code }) => _buildLanguageOption(name, code))}
    </div>
  );
}
