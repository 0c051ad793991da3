/**
 * Deployment settings, in one typed place. Filled at build time from VITE_*
 * variables; the embedded backend may override them at start-up through
 * /config.json (so a LAN server can hand phones its own addresses).
 */
import type { OutsideLinks, ServedConfig, SimulatedAdSettings } from "../../core/served-config";

export type { ServedConfig } from "../../core/served-config";

export type BackendKind = "local" | "memory";

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

export interface AppConfig {
  backend: BackendKind;
  /** Base address of the embedded backend; empty means the page's own origin. */
  localBackendUrl: string;
  firebase: FirebaseOptions;
  google: { oauthClientId: string; birthdayScope: string };
  /** Host of the People API (Google's, or the embedded backend's stand-in). */
  peopleApiHost: string;
  ads: {
    appId: string;
    rewardedUnitId: string;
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
  if (backend !== "local" && backend !== "memory") {
    throw new Error(`Unknown VITE_BACKEND "${backend}" (expected local or memory)`);
  }
  return {
    backend,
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
    ads: {
      appId: read(env, "VITE_ADS_APP_ID", ""),
      rewardedUnitId: read(env, "VITE_ADS_REWARDED_UNIT_ID", "zestivo-rewarded"),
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
