import { useCallback, useEffect, useState } from "react";
import { errorText } from "../../../core/errors";
import { useChangeLanguage } from "../../services/localization";
import { usePlatform } from "../../services/PlatformContext";
import { LANGUAGE_PREFERENCE_KEY } from "../../services/translations";
import { useAlive } from "../../ui";

/** The language dialog's rows, in order; the names are never translated. */
export const LANGUAGES = [
  { name: "English", code: "en" },
  { name: "Spanish", code: "es" },
] as const;

export type LanguageName = (typeof LANGUAGES)[number]["name"];
export type LanguageCode = (typeof LANGUAGES)[number]["code"];

/** The name shown for a stored code; a code of no row reads as English, the fallback. */
function nameOf(code: string): LanguageName {
  return LANGUAGES.find((language) => language.code === code)?.name ?? "English";
}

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
    setLanguageName(nameOf(code));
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
    async (name: LanguageName, code: LanguageCode) => {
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
