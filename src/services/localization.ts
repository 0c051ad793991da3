import i18next, { type i18n } from "i18next";
import { useCallback } from "react";
import { initReactI18next, useTranslation } from "react-i18next";
import { AppTranslations, FALLBACK_LANGUAGE } from "./translations";

/**
 * The translation component. Lookup: the current language's text (a code with
 * a country part matches on its language part), else English, else the key.
 */
export async function createLocalization(language: string): Promise<i18n> {
  const instance = i18next.createInstance();
  const resources = Object.fromEntries(
    Object.entries(AppTranslations).map(([code, table]) => [code, { translation: table }]),
  );
  await instance.use(initReactI18next).init({
    resources,
    lng: language,
    fallbackLng: FALLBACK_LANGUAGE,
    load: "languageOnly",
    nonExplicitSupportedLngs: true,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { escapeValue: false },
    returnNull: false,
    react: { useSuspense: false },
  });
  return instance;
}

/** Translate(key) in the current language; components using it redraw on a change of language. */
export function useT(): (key: string) => string {
  const { t } = useTranslation();
  return useCallback((key: string) => t(key), [t]);
}

/** Changes the interface language at run time; every translated text redraws. */
export function useChangeLanguage(): (code: string) => Promise<void> {
  const { i18n } = useTranslation();
  return useCallback(
    async (code: string) => {
      await i18n.changeLanguage(code);
    },
    [i18n],
  );
}
