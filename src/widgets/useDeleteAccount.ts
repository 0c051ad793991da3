import { useCallback, useRef } from "react";
import { errorText } from "../../core/errors";
import { fieldsOf, userPath } from "../../core/store-layout";
import type { DocumentData } from "../../core/values";
import type { DocumentStore } from "../platform/types";
import { useAppRoutes } from "../services/AppRoutes";
import { usePlatform } from "../services/PlatformContext";
import { pageRoute, useNavigator } from "../ui";
import { accountNotice } from "./account-notice";

/** Writes the deleted record back; when even that fails, the console says so. */
async function restore(store: DocumentStore, path: string, data: DocumentData): Promise<void> {
  try {
    await store.set(path, data);
  } catch (error) {
    console.log(`Could not restore the user record: ${errorText(error)}`);
  }
}

/**
 * "Delete Account": deletes the user record, then the account, then shows the
 * sign-in page in place of everything. When the account step is refused (a
 * sign-in too long ago, say) the record is written back exactly as it was, so
 * a refused deletion loses nothing. A second tap while one runs is ignored:
 * two overlapping runs could read the record after the other deleted it and so
 * leave nothing to write back.
 */
export function useDeleteAccount(): () => Promise<void> {
  const { auth, store } = usePlatform();
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const running = useRef(false);

  return useCallback(async () => {
    const user = auth.currentUser;
    if (!user || running.current) return;
    running.current = true;
    const path = userPath(user.uid);
    let removed: DocumentData | undefined;
    try {
      const before = fieldsOf(await store.getDocument(path));
      await store.delete(path);
      removed = before;
      await auth.deleteCurrentUser();
    } catch (error) {
      if (removed) await restore(store, path, removed);
      accountNotice(`Error deleting account: ${errorText(error)}`);
      return;
    } finally {
      running.current = false;
    }
    accountNotice("Account deleted successfully");
    navigator.replaceAll(pageRoute(() => routes.signIn(), { name: "sign-in" }));
  }, [auth, store, navigator, routes]);
}
