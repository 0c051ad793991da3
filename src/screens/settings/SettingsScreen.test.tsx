/*
 * Tests the settings page against an in-memory platform: the signed-in states, the rows and the
 * routes they open, the outside links, and the language choice. Most tests go through
 * renderSettings, which signs in a sample player with a stored record and waits for the page to
 * settle. They then act on visible texts and roles, and read the outcome from the route stack, the
 * launcher's list, the stored preferences or the captured console lines.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { OutsideLinks } from "../../../core/served-config";
import type { AppConfig } from "../../platform/config";
import { samplePlayer } from "../../platform/memory";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { SettingsScreen } from "./SettingsScreen";

/**
 * Collects the console lines, so that tests can compare the exact messages of failures the page
 * does not show.
 */
const log = setUpScreenTests();

const record = { name: "Sam Rivera", email: "sam.rivera@example.com", dob: "1990-01-01" };

/**
 * The options are spread last and replace whole defaults: passing documents as {} leaves no record
 * at all instead of adding to the sample one.
 */
async function renderSettings(options: AppHarnessOptions = {}) {
  const harness = await act(() =>
    renderWithApp(() => <SettingsScreen />, {
      signedIn: true,
      documents: { [`users/${samplePlayer.uid}`]: record },
      ...options,
    }),
  );
  // Gives the record time to arrive, so tests normally start with the card and rows in place.
  await tick();
  return harness;
}

describe("who is signed in", () => {
  it("shows only the notice text when nobody is signed in", async () => {
    await renderSettings({ signedIn: false });
    expect(screen.getByText("No user logged in")).toBeInTheDocument();
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("waits for the record, then follows it live", async () => {
    // Renders without the helper, whose extra tick is not wanted here: the indicator has to be
    // seen before the first result.
    const { memory } = await renderWithApp(() => <SettingsScreen />, {
      signedIn: true,
      latencyMs: 50,
      documents: { [`users/${samplePlayer.uid}`]: record },
    });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // Just over the latency of 50 ms, enough for the first result.
    await tick(60);
    const card = screen.getByRole("region", { name: "Your account" });
    expect(within(card).getByText("Sam Rivera")).toBeInTheDocument();
    expect(within(card).getByText("sam.rivera@example.com")).toBeInTheDocument();
    expect(within(card).getByRole("img", { name: "Initials SR" })).toBeInTheDocument();

    // Not awaited; the tick below, three times the latency, leaves room for both the write and the
    // live update.
    void memory.store.merge(`users/${samplePlayer.uid}`, { name: "Samantha Rivera" });
    await tick(150);
    // Searches the card element found before the change, so this also shows that the card was
    // updated in place and not mounted anew.
    expect(within(card).getByText("Samantha Rivera")).toBeInTheDocument();
  });

  it("reads a missing record as no fields: the fallback name and the placeholder address", async () => {
    const { config } = await renderSettings({ documents: {} });
    // With no document the page leaves the loading state all the same, and the initials come from
    // the fallback name: "User Name" gives UN.
    const card = screen.getByRole("region", { name: "Your account" });
    expect(within(card).getByText("User Name")).toBeInTheDocument();
    expect(within(card).getByText(config.placeholderEmail)).toBeInTheDocument();
    expect(within(card).getByRole("img", { name: "Initials UN" })).toBeInTheDocument();
  });

  it("keeps the indicator while the watch of the record fails", async () => {
    // Makes the watch fail, so no record ever reaches the page and the card must not appear with
    // made-up values.
    await renderSettings({ platform: (memory) => void memory.store.failNext("watchDocument") });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("region", { name: "Your account" })).toBeNull();
  });
});

describe("the rows", () => {
  it("shows five rows in order; the logout row has neither subtitle nor arrow", async () => {
    await renderSettings();
    expect(screen.getByRole("heading", { name: "Settings" })).toBeInTheDocument();
    // Leaves out buttons inside a section or with an aria-label, such as those of the card and the
    // title bar; the setting rows have neither.
    const rows = screen
      .getAllByRole("button")
      .filter((button) => button.closest("section") === null && button.getAttribute("aria-label") === null);
    // Title and subtitle are separate spans, and textContent joins them without a space.
    expect(rows.map((row) => row.textContent)).toEqual([
      "Privacy SettingsManage account visibility & data",
      "Account ManagementChange email, password, or delete account",
      "App LanguageEnglish",
      "About UsLearn more about Zestivo",
      "Logout",
    ]);
    // Two pictures are the icon and the forward arrow; the logout row has its icon only.
    expect(rows.map((row) => row.querySelectorAll("svg").length)).toEqual([2, 2, 2, 2, 1]);
    // Dividers stand between rows, so five rows give four.
    expect(document.querySelectorAll("hr")).toHaveLength(4);
  });

  it.each([
    ["Account Management", "account-management"],
    ["Logout", "logout"],
    ["App Language", "language"],
  ])("%s opens its route", async (title, route) => {
    const { stack } = await renderSettings();
    fireEvent.click(screen.getByText(title));
    // The dialog and the sheet are routes like the pages, so all of them appear above "under-test"
    // on the same stack.
    expect(stack()).toEqual(["under-test", route]);
  });

  it("pushed over another page, its back arrow returns there", async () => {
    // The above option puts the page over an "earlier-home" route, which gives the back arrow
    // somewhere to go.
    const pushed = await renderSettings({ above: true });
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(pushed.stack()).toEqual(["earlier-home"]);
  });

  it("as the bottom page it has no back arrow", async () => {
    await renderSettings();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("the edit icon opens profile editing", async () => {
    const { stack } = await renderSettings();
    fireEvent.click(screen.getByRole("button", { name: "Edit profile" }));
    expect(stack()).toEqual(["under-test", "edit-profile"]);
  });
});

describe("outside links", () => {
  // The table rows below hold keys as plain strings, hence the cast. Expected addresses are read
  // from the same config the page uses.
  const opened = (config: AppConfig, key: string) => config.links[key as keyof OutsideLinks];

  it.each([
    ["Privacy Settings", "privacyPolicy"],
    ["About Us", "aboutUs"],
  ])("%s opens its page outside the app", async (title, key) => {
    const { memory, config } = await renderSettings();
    fireEvent.click(screen.getByText(title));
    await tick();
    // Comparing the whole list also proves that one tap launches one link.
    expect(memory.urlLauncher.launched).toEqual([opened(config, key)]);
    expect(opened(config, key)).toMatch(key === "aboutUs" ? /\/about\/$/ : /\/privacy-policy\/$/);
  });

  it.each([
    ["Zestivo website", "productSite"],
    ["Zestivo on Instagram", "productSocial"],
    ["Lumenfold on LinkedIn", "makerCompany"],
    ["Zestivo source code on GitHub", "sourceRepository"],
    ["Lumenfold", "makerSite"],
  ])("the footer's %s opens its link", async (name, key) => {
    const { memory, config } = await renderSettings();
    // A string name must match in full, so "Lumenfold" finds the credit link and not "Lumenfold on
    // LinkedIn".
    fireEvent.click(screen.getByRole("link", { name }));
    await tick();
    expect(memory.urlLauncher.launched).toEqual([opened(config, key)]);
  });

  it("a link the launcher refuses only writes a console line", async () => {
    const { memory, config } = await renderSettings();
    // Replaced after rendering, because the launcher is asked only when a link is tapped.
    memory.urlLauncher.canOpen = () => false;
    fireEvent.click(screen.getByText("About Us"));
    fireEvent.click(screen.getByRole("link", { name: "Zestivo on Instagram" }));
    await tick(100);
    // One line for each refused link, in the order of the taps.
    expect(log.lines).toEqual([
      `Could not launch ${config.links.aboutUs}`,
      `Could not launch ${config.links.productSocial}`,
    ]);
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  it("shows the credit and the maker's logo", async () => {
    await renderSettings();
    // The credit is split between a text node and a link: the pattern finds the paragraph by its
    // own text, and textContent adds the link's.
    expect(screen.getByText(/Created with ❤️ By/).textContent).toBe("Created with ❤️ By Lumenfold");
    expect(screen.getByRole("img", { name: "Lumenfold logo" })).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Zestivo" })).toHaveAttribute("width", "32");
  });
});

describe("the language row and dialog", () => {
  it("without a stored preference shows English and leaves the interface alone", async () => {
    const { i18n } = await renderSettings();
    expect(screen.getByText("App Language")).toBeInTheDocument();
    expect(screen.getByText("English")).toBeInTheDocument();
    expect(i18n.language).toBe("en");
  });

  it("choosing Spanish stores es and redraws the rows in Spanish at once", async () => {
    const { memory } = await renderSettings();
    fireEvent.click(screen.getByText("App Language"));
    expect(screen.getByText("Select Language")).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Spanish" })));
    await tick();
    // Read from the store and not from the screen, to show that the choice was saved as well as
    // displayed.
    expect(await memory.preferences.getString("langCode")).toBe("es");
    expect(screen.getByText("Idioma de la app")).toBeInTheDocument();
    expect(screen.getByText("Spanish")).toBeInTheDocument();
    expect(screen.getByText("Configuración")).toBeInTheDocument();
    expect(screen.getByText("Cerrar sesión")).toBeInTheDocument();
    expect(screen.queryByText("Seleccionar idioma")).not.toBeInTheDocument();
  });

  it("a choice that cannot be stored still switches the interface, with a console line", async () => {
    const { memory, i18n } = await renderSettings();
    fireEvent.click(screen.getByText("App Language"));
    // Set once the page and dialog are open, so it is the save that meets the failure and not the
    // reading at the start.
    memory.preferences.failure = new Error("The storage is full.");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Spanish" })));
    await tick();
    expect(i18n.language).toBe("es");
    expect(screen.getByText("Spanish")).toBeInTheDocument();
    // The dialog closes despite the failed save, which means the error was handled before it could
    // reach the dialog's tap handler.
    expect(screen.queryByText("Seleccionar idioma")).not.toBeInTheDocument();
    expect(log.lines).toEqual(["Failed to save language preference: The storage is full."]);
  });

  // The second case stores a code that the row has no name for: the interface still takes "fr",
  // while the row falls back to English.
  it.each([
    ["es", "Spanish"],
    ["fr", "English"],
  ])("reapplies a stored %s when the page opens and names it %s", async (code, name) => {
    const { i18n } = await renderSettings({ preferences: { langCode: code } });
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(i18n.language).toBe(code);
  });
});
