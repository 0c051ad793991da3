/*
 * Runs the Google sign-in and opens the privacy policy for the sign-in page, reporting failures as
 * short notices. Success is judged by whether a user is signed in afterwards, not by whether the
 * call threw. A ref blocks a second run at once, while the state flag drives the indicator.
 */
import { useCallback, useRef, useState } from "react";
import { useAppRoutes } from "../../services/AppRoutes";
import { FirebaseServices } from "../../services/google-auth";
import { useConfig, usePlatform } from "../../services/PlatformContext";
import { actionNotice, pageRoute, useAlive, useNavigator } from "../../ui";

function notice(text: string): void {
  actionNotice({ title: text, message: null, durationMs: 3000 });
}

/** The sign-in screen's state: one loading flag, the sign-in and the privacy link. */
export function useSignInScreen() {
  const platform = usePlatform();
  const config = useConfig();
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const alive = useAlive();
  const [isLoading, setIsLoading] = useState(false);
  // Two taps within one frame both reach the button before it is replaced by the indicator.
  const running = useRef(false);

  const handleGoogleSignIn = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsLoading(true);
    try {
      await new FirebaseServices(platform, config).signInWithGoogle();
      // `signInWithGoogle` also resolves after a cancel or a recorded failure, so the current user
      // decides. A sign-in whose record could not be written still counts.
      if (platform.auth.currentUser) {
        navigator.replaceAll(pageRoute(() => routes.homePage()));
      } else {
        notice("Google Sign-In failed. Please try again.");
      }
    } catch {
      notice("Google Sign-In failed. Please try again.");
    } finally {
      // Released on success and failure alike, or the button would stay dead; the state is set
      // only if the page is still there.
      running.current = false;
      if (alive()) setIsLoading(false);
    }
  }, [platform, config, navigator, routes, alive]);

  const _launchPrivacyPolicy = useCallback(async () => {
    const url = config.links.privacyPolicy;
    const { urlLauncher } = platform;
    // A refusal, a failed launch and a rejected promise all end as false.
    const opened = await urlLauncher
      .canLaunch(url)
      .then((can) => can && urlLauncher.launch(url))
      .catch(() => false);
    if (!opened) notice("Could not open Privacy Policy.");
  }, [platform, config]);

  return { isLoading, handleGoogleSignIn, _launchPrivacyPolicy };
}
