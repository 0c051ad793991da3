/*
 * Offers one button for each entry of LANGUAGES and hands the chosen name and code to the caller
 * through onChoose. It stores nothing itself and closes its own route once the choice is handled.
 */
import type { CSSProperties } from "react";
import { useT } from "../../services/localization";
import { Dialog, fontFamilies, rem, useRoute } from "../../ui";
import { LANGUAGES, type LanguageCode, type LanguageName } from "./useLanguagePreference";

const row: CSSProperties = {
  display: "block",
  width: "100%",
  padding: "12px 0",
  border: "none",
  background: "transparent",
  color: "#FFFFFF",
  textAlign: "left",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  cursor: "pointer",
};

/** The language dialog: two rows and no buttons; a tap outside closes it without change. */
export function LanguageDialog({
  onChoose,
}: {
  onChoose: (name: LanguageName, code: LanguageCode) => Promise<void>;
}) {
  const t = useT();
  const route = useRoute();
  const _buildLanguageOption = (name: LanguageName, code: LanguageCode) => (
    <button
      key={code}
      type="button"
      style={row}
      onClick={async () => {
        // Waiting first keeps the dialog open until the choice is through; if onChoose rejected,
        // the close would not be reached.
        await onChoose(name, code);
        route.close();
      }}
    >
      {name}
    </button>
  );
  return (
    <Dialog title={t("select_language")} titleStyle={{ color: "#FFFFFF" }}>
      {LANGUAGES.map(({ name, code }) => _buildLanguageOption(name, code))}
    </Dialog>
  );
}
