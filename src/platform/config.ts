/**
 * Deployment settings, in one typed place. Filled at build time from VITE_*
 * variables; the embedded backend may override them at start-up through
 * /config.json (so a LAN server can hand phones its own addresses).
 */
import type { OutsideLinks, ServedConfig, SimulatedAdSettings } from "../../core/served-config";

export type { ServedConfig } from "../../core/served-config";

export type BackendKind = "local" | "memory" | "firebase";

const BACKENDS: readonly string[] = ["local", "memory", "firebase"];

/** The build lacks settings its backend needs; the start-up page names them. */
export class ConfigurationError extends Error {
  readonly missing: readonly string[];

  constructor(missing: readonly string[]) {
    const list = missing.join(", ");
    super(
      `Zestivo cannot start: the ${missing.length === 1 ? "setting" : "settings"} ${list} ` +
        `${missing.length === 1 ? "is" : "are"} missing. Set ${missing.length === 1 ? "it" : "them"} ` +
        "when building the app (see docs/deploy.md).",
    );
    this.name = "ConfigurationError";
    this.missing = missing;
  }
}

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

/** The VITE_* names of the Firebase options, in the order the start-up page lists them. */
const FIREBASE_SETTINGS: Record<keyof FirebaseOptions, string> = {
  apiKey: "VITE_FIREBASE_API_KEY",
  authDomain: "VITE_FIREBASE_AUTH_DOMAIN",
  projectId: "VITE_FIREBASE_PROJECT_ID",
  appId: "VITE_FIREBASE_APP_ID",
  messagingSenderId: "VITE_FIREBASE_MESSAGING_SENDER_ID",
  storageBucket: "VITE_FIREBASE_STORAGE_BUCKET",
};

/** Throws a ConfigurationError naming every Firebase option the build was given empty. */
export function checkFirebaseConfig(config: AppConfig): void {
  const missing = (Object.keys(FIREBASE_SETTINGS) as (keyof FirebaseOptions)[])
    .filter((key) => config.firebase[key] === "")
    .map((key) => FIREBASE_SETTINGS[key]);
  if (missing.length > 0) throw new ConfigurationError(missing);
}

export interface AppConfig {
  backend: BackendKind;
  /** Base address of the embedded backend; empty means the page's own origin. */
  localBackendUrl: string;
  firebase: FirebaseOptions;
  google: { oauthClientId: string; birthdayScope: string };
  /** Host of the People API (Google's, or the embedded backend's stand-in). */
  peopleApiHost: string;
  /** Emulator addresses (host:port) for trying a firebase build locally; empty for the real services. */
  firebaseEmulators: { auth: string; firestore: string };
  ads: {
    appId: string;
    rewardedUnitId: string;
    /** "publisher-tag" once a real ad unit is configured: Google Publisher Tag rewarded slots. */
    network: "simulated" | "publisher-tag";
    /** The embedded backend's simulated adverts. */
    simulated: SimulatedAdSettings;
  };
  /** Shown for a user record that has no e-mail. */
  placeholderEmail: string;
  links: OutsideLinks;
}

type Env = Record<string, string | boolean | undefined>;

function read(env: Env, key: string, fallback: string): string {
  const value = env[key];
  return typeof value === "string" && value !== "" ? value : fallback;
}

/** The product site's pages that the privacy and about links open. */
export const PRIVACY_POLICY_PATH = "/privacy-policy/";
export const ABOUT_PATH = "/about/";

/**
 * The seven outside links. The privacy and about links default to their fixed
 * pages on the product site, so a deployment that only moves the site keeps them right.
 */
function linksFromEnv(env: Env): OutsideLinks {
  const productSite = read(env, "VITE_LINK_PRODUCT_SITE", "https://zestivo.app/");
  const onSite = (page: string) => `${productSite.replace(/\/+$/, "")}${page}`;
  return {
    privacyPolicy: read(env, "VITE_LINK_PRIVACY_POLICY", onSite(PRIVACY_POLICY_PATH)),
    aboutUs: read(env, "VITE_LINK_ABOUT_US", onSite(ABOUT_PATH)),
    productSite,
    productSocial: read(env, "VITE_LINK_PRODUCT_SOCIAL", "https://www.instagram.com/zestivo.app/"),
    makerCompany: read(env, "VITE_LINK_MAKER_COMPANY", "https://www.linkedin.com/company/lumenfold/"),
    sourceRepository: read(env, "VITE_LINK_SOURCE_REPOSITORY", "https://github.com/lumenfold/zestivo"),
    makerSite: read(env, "VITE_LINK_MAKER_SITE", "https://lumenfold.studio/"),
  };
}

export function configFromEnv(env: Env): AppConfig {
  const backend = read(env, "VITE_BACKEND", "local");
  if (!BACKENDS.includes(backend)) {
    throw new Error(`Unknown VITE_BACKEND "${backend}" (expected local, memory or firebase)`);
  }
  const adUnit = read(env, "VITE_ADS_REWARDED_UNIT_ID", "");
  return {
    backend: backend as BackendKind,
    localBackendUrl: read(env, "VITE_LOCAL_BACKEND_URL", ""),
    firebase: {
      apiKey: read(env, "VITE_FIREBASE_API_KEY", ""),
      appId: read(env, "VITE_FIREBASE_APP_ID", ""),
      messagingSenderId: read(env, "VITE_FIREBASE_MESSAGING_SENDER_ID", ""),
      projectId: read(env, "VITE_FIREBASE_PROJECT_ID", ""),
      storageBucket: read(env, "VITE_FIREBASE_STORAGE_BUCKET", ""),
      authDomain: read(env, "VITE_FIREBASE_AUTH_DOMAIN", ""),
    },
    google: {
      oauthClientId: read(env, "VITE_GOOGLE_OAUTH_CLIENT_ID", ""),
      birthdayScope: read(
        env,
        "VITE_GOOGLE_BIRTHDAY_SCOPE",
        "https://www.googleapis.com/auth/user.birthday.read",
      ),
    },
    peopleApiHost: read(env, "VITE_PEOPLE_API_HOST", "https://people.googleapis.com"),
    firebaseEmulators: {
      auth: read(env, "VITE_FIREBASE_AUTH_EMULATOR_HOST", ""),
      firestore: read(env, "VITE_FIRESTORE_EMULATOR_HOST", ""),
    },
    ads: {
      appId: read(env, "VITE_ADS_APP_ID", ""),
      rewardedUnitId: adUnit || "zestivo-rewarded",
      network: adUnit ? "publisher-tag" : "simulated",
      simulated: { rewardSeconds: 5, failToLoad: false },
    },
    placeholderEmail: read(env, "VITE_PLACEHOLDER_EMAIL", "player@zestivo.app"),
    links: linksFromEnv(env),
  };
}

export function withServedConfig(base: AppConfig, served: ServedConfig): AppConfig {
  return {
    ...base,
    peopleApiHost: served.peopleApiHost ?? base.peopleApiHost,
    placeholderEmail: served.placeholderEmail ?? base.placeholderEmail,
    links: { ...base.links, ...(served.links ?? {}) },
    ads: { ...base.ads, simulated: { ...base.ads.simulated, ...(served.simulatedAds ?? {}) } },
  };
}
