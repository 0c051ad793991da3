import { newUserRecord, userPath } from "../../../core/store-layout";
import type { WriteData } from "../../../core/values";
import type { Platform } from "../types";
import { createMemoryPlatform, googleAccountOf, samplePlayer } from "./memory-platform";

/**
 * The in-memory backend for a quick look without a server: the sample player
 * is signed in (with a user record) and the stand-in Google chooser picks
 * them again after a logout; the clock is the real one.
 */
export function createDemoMemoryPlatform(
  options: { signedIn?: boolean; documents?: Record<string, WriteData> } = {},
): Platform {
  const memory = createMemoryPlatform({
    clock: { now: () => new Date() },
    seed: Date.now() % 2 ** 31,
    accounts: [samplePlayer],
    signedIn: options.signedIn ?? true,
    documents: {
      [userPath(samplePlayer.uid)]: newUserRecord({
        uid: samplePlayer.uid,
        name: samplePlayer.displayName,
        email: samplePlayer.email,
        photoUrl: null,
        dob: "1990-04-07",
      }),
      ...options.documents,
    },
  });
  memory.googleSignIn.defaultOutcome = googleAccountOf(samplePlayer);
  return memory.platform;
}
