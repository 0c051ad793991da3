import { type ReactNode, useEffect, useState } from "react";
import type { AuthUser } from "../platform/types";
import { useAppRoutes } from "../services/AppRoutes";
import { usePlatform } from "../services/PlatformContext";
import { CenteredProgress, useAlive } from "../ui";

type GateState = { status: "pending" } | { status: "done"; user: AuthUser | null };

/**
 * The first page: reads the signed-in user once and shows onboarding or the
 * main pages. It does not follow later sign-in changes; the pages that change
 * the user move the stack on by themselves.
 */
export function AuthGate(): ReactNode {
  const { auth } = usePlatform();
  const routes = useAppRoutes();
  const alive = useAlive();
  const [state, setState] = useState<GateState>({ status: "pending" });

  useEffect(() => {
    const _getUser = () => auth.getCurrentUser();
    _getUser()
      .catch(() => null)
      .then((user) => {
        if (alive()) setState({ status: "done", user });
      });
  }, [auth, alive]);

  if (state.status === "pending") {
    return (
      <div style={{ position: "absolute", inset: 0, background: "#000000" }}>
        <CenteredProgress />
      </div>
    );
  }
  return state.user ? routes.homePage() : routes.onboarding();
}
