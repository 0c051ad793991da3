import { useCallback, useRef } from "react";
import { errorText } from "../../core/errors";
import { useAppRoutes } from "../services/AppRoutes";
import { usePlatform } from "../services/PlatformContext";
import { pageRoute, useNavigator } from "../ui";
import { accountNotice } from "./account-notice";

/**
 * "Yes, Logout": signs out, then puts the sign-in page in place of everything,
 * so back cannot return to a page of the signed-out player. A second tap while
 * one sign-out runs is ignored, so the notice shows once.
 */
export function useLogout(): () => Promise<void> {
  const { auth } = usePlatform();
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const running = useRef(false);

  return useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      await auth.signOut();
      accountNotice("Logged out successfully");
      navigator.replaceAll(pageRoute(() => routes.signIn(), { name: "sign-in" }));
    } catch (error) {
      accountNotice(`Error logging out: ${errorText(error)}`);
    } finally {
      running.current = false;
    }
  }, [auth, navigator, routes]);
}
