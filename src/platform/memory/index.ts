export { FakeClock } from "./fake-clock";
export { type AuthOperation, type MemoryAccount, MemoryAuth } from "./memory-auth";
export { MemoryBackend } from "./memory-backend";
export {
  type HttpRoute,
  MemoryHttpClient,
  MemoryPreferences,
  MemoryShareSheet,
  MemoryUrlLauncher,
} from "./memory-device";
export {
  accessTokenFor,
  type GoogleSignInCall,
  type GoogleSignInOutcome,
  idTokenFor,
  type MemoryGoogleAccount,
  MemoryGoogleSignIn,
} from "./memory-google-sign-in";
export {
  createMemoryPlatform,
  googleAccountOf,
  type MemoryPlatform,
  type MemoryPlatformOptions,
  samplePlayer,
} from "./memory-platform";
export {
  type AdShowScript,
  type CrashRecord,
  MemoryCrashReporter,
  MemoryRemoteConfig,
  MemoryRewardedAds,
} from "./memory-services";
export { MemoryStore, type MemoryStoreOptions, type StoreOperation } from "./memory-store";
export { ScriptedRandom, SeededRandom } from "./seeded-random";
