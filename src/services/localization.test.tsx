/*
 * Checks the lookup order for translated texts and that a mounted component follows a change of
 * language. The lookup cases call `t` on an instance directly, while the last test goes through
 * the hooks, which take their instance from the surrounding `I18nextProvider`.
 */
import { act, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { createLocalization, useChangeLanguage, useT } from "./localization";
import { AppTranslations } from "./translations";

describe("the translation table", () => {
  it("holds 20 English and 21 Spanish texts", () => {
    expect(Object.keys(AppTranslations.en)).toHaveLength(20);
    expect(Object.keys(AppTranslations.es)).toHaveLength(21);
  });
});

describe("lookup", () => {
  // "es-MX" is cut to "es" and so reads "Hogar". "coming_soon!" has a Spanish text but no English
  // one, so in "en" the key itself comes back, while "fr" has no table and falls to English.
  const cases: [language: string, key: string, text: string][] = [
    ["en", "start_dare", "Start a Random Dare"],
    ["es", "start_dare", "Iniciar un desafío aleatorio"],
    ["es-MX", "home", "Hogar"],
    ["es", "coming_soon!", "¡Próximamente!"],
    ["en", "coming_soon!", "coming_soon!"],
    ["fr", "logout", "Logout"],
    ["es", "Categories", "Categories"],
    ["en", "Profile", "Profile"],
  ];
  it.each(cases)("in %s, %s reads %s", async (language, key, text) => {
    const i18n = await createLocalization(language);
    expect(i18n.t(key)).toBe(text);
  });
});

function Probe() {
  const t = useT();
  const changeLanguage = useChangeLanguage();
  return (
    <button type="button" onClick={() => changeLanguage("es")}>
      {t("try_now")}
    </button>
  );
}

describe("change of language", () => {
  it("redraws translated texts at once", async () => {
    const i18n = await createLocalization("en");
    render(
      <I18nextProvider i18n={i18n}>
        <Probe />
      </I18nextProvider>,
    );
    expect(screen.getByRole("button")).toHaveTextContent("Try Now");
    // The click does not wait for the promise of `changeLanguage`; the async `act` lets the change
    // and its redraw finish before the next check.
    await act(async () => screen.getByRole("button").click());
    expect(screen.getByRole("button")).toHaveTextContent("Pruébalo ahora");
  });
});
