import { act, fireEvent, render, screen } from "@testing-library/react";
import { I18nextProvider } from "react-i18next";
import { describe, expect, it } from "vitest";
import { configFromEnv } from "../../platform/config";
import { createMemoryPlatform } from "../../platform/memory";
import { createLocalization } from "../../services/localization";
import { PlatformProvider } from "../../services/PlatformContext";
import { Navigator, NavigatorProvider, NavigatorView, pageRoute } from "../../ui";
import { SettingsScreen } from "./SettingsScreen";

async function renderSettings(preferences: Record<string, string> = {}) {
  const memory = createMemoryPlatform({ preferences });
  const i18n = await createLocalization(preferences.langCode ?? "en");
  const navigator = new Navigator(pageRoute(() => <SettingsScreen />));
  render(
    <PlatformProvider platform={memory.platform} config={configFromEnv({})}>
      <I18nextProvider i18n={i18n}>
        <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
          <NavigatorView />
        </NavigatorProvider>
      </I18nextProvider>
    </PlatformProvider>,
  );
  return { memory, i18n };
}

describe("the language row and dialog", () => {
  it("without a stored preference shows English and leaves the interface alone", async () => {
    const { i18n } = await renderSettings();
    expect(await screen.findByText("App Language")).toBeInTheDocument();
    expect(screen.getByText("English")).toBeInTheDocument();
    expect(i18n.language).toBe("en");
  });

  it("choosing Spanish stores es and redraws the row in Spanish at once", async () => {
    const { memory } = await renderSettings();
    fireEvent.click(await screen.findByText("App Language"));
    expect(await screen.findByText("Select Language")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Spanish" })));
    expect(await memory.preferences.getString("langCode")).toBe("es");
    expect(await screen.findByText("Idioma de la app")).toBeInTheDocument();
    expect(screen.getByText("Spanish")).toBeInTheDocument();
    expect(screen.getByText("Configuración")).toBeInTheDocument();
    expect(screen.queryByText("Seleccionar idioma")).not.toBeInTheDocument();
  });

  it("reapplies a stored code when the page opens", async () => {
    const { i18n } = await renderSettings({ langCode: "es" });
    expect(await screen.findByText("Spanish")).toBeInTheDocument();
    expect(i18n.language).toBe("es");
  });
});
