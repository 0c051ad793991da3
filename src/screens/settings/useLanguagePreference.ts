import { useCallback, useEffect, useState } from "react";
import { errorText } from "../../../core/errors";
import { useChangeLanguage } from "../../services/localization";
import { usePlatform } from "../../services/PlatformContext";
import { LANGUAGE_PREFERENCE_KEY } from "../../services/translations";
import { useAlive } from "../../ui";

export type LanguageName = "English" | "Spanish";

/**
 * The settings page's language row: the shown language name, loaded from the
 * stored preference each time the page opens, and the dialog's choice.
 */
export function useLanguagePreference() {
  const { preferences } = usePlatform();
  const changeLanguage = useChangeLanguage();
  const alive = useAlive();
  const [languageName, setLanguageName] = useState<LanguageName>("English");

  const _loadLanguagePreference = useCallback(async () => {
    const code = await preferences.getString(LANGUAGE_PREFERENCE_KEY);
    if (code === null || !alive()) return;
    setLanguageName(code === "es" ? "Spanish" : "English");
    await changeLanguage(code);
  }, [preferences, changeLanguage, alive]);

  // Once per opening of the page.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on open only
  useEffect(() => {
    _loadLanguagePreference().catch((error: unknown) => {
      console.log(`Failed to load language preference: ${String(error)}`);
    });
  }, []);

  /**
   * One row of the language dialog: store the code, switch, show the name. A
   * code that cannot be stored is a console line: the choice still holds until
   * the app next starts.
   */
  const chooseLanguage = useCallback(
    async (name: LanguageName, code: "en" | "es") => {
      try {
        await preferences.setString(LANGUAGE_PREFERENCE_KEY, code);
      } catch (error) {
        console.log(`Failed to save language preference: ${errorText(error)}`);
      }
      await changeLanguage(code);
      if (alive()) setLanguageName(name);
    },
    [preferences, changeLanguage, alive],
  );

  return { languageName, chooseLanguage };
}
