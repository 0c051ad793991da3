import { useCallback, useMemo } from "react";
import type { UrlLauncher } from "../../platform/types";
import { useConfig, usePlatform } from "../../services/PlatformContext";
import { useUserCardRecord } from "../../widgets/useUserCardRecord";

/** Opens `link` outside the app, or fails with "Could not launch " and the link. */
async function _launchURL(urlLauncher: UrlLauncher, link: string): Promise<void> {
  const opened = await urlLauncher
    .canLaunch(link)
    .then((can) => can && urlLauncher.launch(link))
    .catch(() => false);
  if (!opened) throw new Error(`Could not launch ${link}`);
}

/**
 * The settings page's state: the account signed in when the page was made,
 * its live user record, and the outside links (whose failures only reach the console).
 */
export function useSettingsScreen() {
  const { auth, urlLauncher } = usePlatform();
  const { links } = useConfig();
  const user = useMemo(() => auth.currentUser, [auth]);
  const record = useUserCardRecord(user?.uid ?? null);

  const openLink = useCallback(
    (link: string) => {
      _launchURL(urlLauncher, link).catch((error: unknown) =>
        console.log(error instanceof Error ? error.message : String(error)),
      );
    },
    [urlLauncher],
  );

  return { user, record, links, openLink };
}
