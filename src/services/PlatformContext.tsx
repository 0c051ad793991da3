/*
 * Carries the platform adapters and the configuration down the React tree in two separate
 * contexts, so a change to one does not re-render readers of the other alone. One provider fills
 * both, and each hook reads its own.
 */
import { createContext, type ReactNode, useContext } from "react";
import type { AppConfig } from "../platform/config";
import type { Platform } from "../platform/types";

/**
 * The null default is how the hooks detect a missing provider and throw at once.
 */
const PlatformContext = createContext<Platform | null>(null);
const ConfigContext = createContext<AppConfig | null>(null);

export interface PlatformProviderProps {
  platform: Platform;
  config: AppConfig;
  children?: ReactNode;
}

/** Hands the adapters and the deployment settings to everything below. */
export function PlatformProvider({ platform, config, children }: PlatformProviderProps) {
  return (
    <PlatformContext.Provider value={platform}>
      <ConfigContext.Provider value={config}>{children}</ConfigContext.Provider>
    </PlatformContext.Provider>
  );
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  if (!platform) throw new Error("usePlatform() needs a PlatformProvider above it.");
  return platform;
}

export function useConfig(): AppConfig {
  const config = useContext(ConfigContext);
  if (!config) throw new Error("useConfig() needs a PlatformProvider above it.");
  return config;
}
