/*
 * Drives the language row and its dialog through the whole settings page, checking the stored
 * preference, the interface language and the visible texts together.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithApp } from "../../test/app-harness";
import { SettingsScreen } from "./SettingsScreen";

/**
 * The stored code doubles as the starting language of the harness: { langCode: "es" } passes "es"
 * for both, and no preference passes "en".
 */
function renderSettings(preferences: Record<string, string> = {}) {
  return renderWithApp(() => <SettingsScreen />, { preferences, language: preferences.langCode ?? "en" });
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
    // The async act lets the awaited save and the closing of the dialog finish before the checks.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Spanish" })));
    expect(await memory.preferences.getString("langCode")).toBe("es");
    expect(await screen.findByText("Idioma de la app")).toBeInTheDocument();
    expect(screen.getByText("Spanish")).toBeInTheDocument();
    expect(screen.getByText("Configuración")).toBeInTheDocument();
    // Looks for the Spanish title, because a dialog still open would by now have been redrawn in
    // Spanish.
    expect(screen.queryByText("Seleccionar idioma")).not.toBeInTheDocument();
  });

  it("reapplies a stored code when the page opens", async () => {
    const { i18n } = await renderSettings({ langCode: "es" });
    expect(await screen.findByText("Spanish")).toBeInTheDocument();
    expect(i18n.language).toBe("es");
  });
});
