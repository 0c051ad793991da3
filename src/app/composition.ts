import type { AppConfig } from "../platform/config";
import type { LocalPlatformDeps } from "../platform/local/local-platform";
import type { Platform } from "../platform/types";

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
  }
}
