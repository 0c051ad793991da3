import { type AppConfig, checkFirebaseConfig } from "../platform/config";
import type { LocalPlatformDeps } from "../platform/local/local-platform";
import type { Platform } from "../platform/types";
import { FirebaseServices } from "../services/google-auth";

/**
 * Only a build made with VITE_BACKEND=firebase carries the Firebase chunk: the
 * service worker precaches every chunk a build has, so a local build must not
 * have it at all.
 */
const FIREBASE_BUILD = import.meta.env.VITE_BACKEND === "firebase";

/**
 * Builds the adapters once from configuration. Each set is loaded on demand so
 * a build carries only what its backend needs at start.
 */
export async function createPlatform(
  base: AppConfig,
  deps: LocalPlatformDeps,
): Promise<{ platform: Platform; config: AppConfig }> {
  switch (base.backend) {
    case "memory": {
      const { createDemoMemoryPlatform } = await import("../platform/memory/demo");
      return { platform: createDemoMemoryPlatform(), config: base };
    }
    case "local": {
      const { createLocalPlatform } = await import("../platform/local/local-platform");
      return createLocalPlatform(base, deps);
    }
    case "firebase": {
      if (!FIREBASE_BUILD) throw new Error("This build was made without VITE_BACKEND=firebase.");
      checkFirebaseConfig(base);
      const { createFirebasePlatform } = await import("../platform/firebase/firebase-platform");
      return createFirebasePlatform(base, {
        finishRedirectSignIn: (platform, account) =>
          new FirebaseServices(platform, base).finishSignIn(account),
      });
    }
  }
}
