/**
 * Device services of a browser, shared by every adapter set: preferences in
 * localStorage, links in a new tab, the Web Share API with a clipboard
 * fallback, and the crash reporter's console stand-in.
 */
import { ConnectionSignal } from "../connection-signal";
import type {
  Clock,
  CrashReporter,
  Preferences,
  RandomSource,
  ShareOutcome,
  ShareSheet,
  StoreConnection,
  UrlLauncher,
} from "../types";

export class LocalStoragePreferences implements Preferences {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = "zestivo.",
  ) {}

  async getString(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
}

const OPENABLE = /^(https?:|mailto:|tel:)/i;

export class BrowserUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return OPENABLE.test(url.trim());
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    // noopener: the opened page gets no handle back to the game.
    this.win.open(url.trim(), "_blank", "noopener,noreferrer");
    return true;
  }
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly nav: Navigator = window.navigator) {}

  async share(text: string): Promise<ShareOutcome> {
    if (typeof this.nav.share === "function") {
      try {
        await this.nav.share({ text });
        return "shared";
      } catch (error) {
        // The player closed the sheet; anything else falls through to the clipboard.
        if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      }
    }
    await copyText(text, this.nav);
    return "copied";
  }
}

/**
 * The clipboard API exists only on secure pages; a phone that joined over the
 * LAN (plain http) gets the older selection-and-copy route.
 */
async function copyText(text: string, nav: Navigator): Promise<void> {
  if (nav.clipboard?.writeText) {
    await nav.clipboard.writeText(text);
    return;
  }
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand("copy");
  area.remove();
  if (!copied) throw new Error("Copying to the clipboard is not allowed here");
}

/** Without a crash service, failures still leave a trace in the console. */
export class ConsoleCrashReporter implements CrashReporter {
  recordError(error: unknown, options: { fatal: boolean; reason?: string }): void {
    const kind = options.fatal ? "Fatal error" : "Non-fatal error";
    console.error(options.reason ? `${kind} (${options.reason}):` : `${kind}:`, error);
  }
}

export const systemClock: Clock = { now: () => new Date() };

export const systemRandom: RandomSource = { next: () => Math.random() };

/**
 * The browser's own word on the network, for a store whose client does not
 * tell: offline when the device has no network, online when it has one again.
 */
export function browserNetworkConnection(win: Window = window): StoreConnection {
  const signal = new ConnectionSignal(win.navigator.onLine !== false);
  win.addEventListener("online", () => signal.set(true));
  win.addEventListener("offline", () => signal.set(false));
  return signal;
}
