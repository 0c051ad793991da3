/*
 * Starts the app in the browser: it builds the route stack, the adapters, the stored language and
 * the localization in turn, then renders the root. Each step feeds a later one, and a failure in
 * any awaited step ends in the handler at the bottom, which writes a plain message into the page.
 */
import "../ui/fonts";
import "../ui/global.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ConfigurationError, configFromEnv } from "../platform/config";
import { AdManager } from "../services/ad-manager";
import { createLocalization } from "../services/localization";
import { createPlatform } from "./composition";
import { createRootNavigator, MyApp, preloadHomePage } from "./MyApp";
import { sheetOpener } from "./sheet-opener";
import { reportUiError, startUp } from "./startup";

async function main() {
  void preloadHomePage().catch(() => {
    // Loaded again, and its failure shown, when Home is drawn.
  });
  // Comes before the platform because the sheet opener passed to createPlatform pushes onto this
  // stack.
  const navigator = createRootNavigator();
  const { platform, config } = await createPlatform(configFromEnv(import.meta.env), {
    openSheet: sheetOpener(navigator),
  });
  const language = await startUp(platform);
  const localization = await createLocalization(language);
  AdManager.configure(platform.ads, config.ads.rewardedUnitId);

  const container = document.getElementById("root");
  if (!container) throw new Error("index.html has no #root element");
  // Covers errors no boundary caught and those React recovered from; RootErrorBoundary reports the
  // ones it catches itself.
  const onError = (error: unknown) => reportUiError(platform, error);
  createRoot(container, { onUncaughtError: onError, onRecoverableError: onError }).render(
    <StrictMode>
      <MyApp platform={platform} config={config} localization={localization} navigator={navigator} />
    </StrictMode>,
  );
}

// Uses the DOM directly, since React may not have rendered yet, and looks the container up again
// because its absence is one of the possible failures.
main().catch((error: unknown) => {
  console.error("Zestivo could not start:", error);
  const container = document.getElementById("root");
  if (container) {
    // A build without its settings names them; anything else is most often the network.
    container.textContent =
      error instanceof ConfigurationError
        ? error.message
        : "Zestivo could not start. Check your connection and reload the page.";
    container.setAttribute("style", "color:#fff;padding:32px;font-family:sans-serif;text-align:center");
  }
});
