import { createContext, type ReactNode, useContext } from "react";

/**
 * The app-level pages that screens deeper down must open (a new main frame
 * after a completed dare, the sign-in page after logout). The composition root
 * provides them, so screens need not import the app layer above them.
 */
export interface AppRoutes {
  /** A new main frame (`HomePage`), opening on the Home tab. */
  homePage(): ReactNode;
  signIn(): ReactNode;
  onboarding(): ReactNode;
}

const AppRoutesContext = createContext<AppRoutes | null>(null);

export function AppRoutesProvider({ routes, children }: { routes: AppRoutes; children: ReactNode }) {
  return <AppRoutesContext.Provider value={routes}>{children}</AppRoutesContext.Provider>;
}

export function useAppRoutes(): AppRoutes {
  const routes = useContext(AppRoutesContext);
  if (!routes) throw new Error("useAppRoutes must be used inside AppRoutesProvider");
  return routes;
}
