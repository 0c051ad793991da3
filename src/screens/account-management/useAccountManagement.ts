import { useCallback, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import { usePlatform } from "../../services/PlatformContext";
import { useAlive } from "../../ui";
import { accountNotice } from "../../widgets/account-notice";

/** The account management page's state: the e-mail field, filled from the account, and its change. */
export function useAccountManagement() {
  const { auth } = usePlatform();
  const alive = useAlive();
  const [email, setEmail] = useState(() => auth.currentUser?.email ?? "");
  const [busy, setBusy] = useState(false);
  // A second tap can land before the redraw that takes the button's action away.
  const running = useRef(false);

  const _updateEmail = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      if (!auth.currentUser) {
        accountNotice("No user is currently logged in");
        return;
      }
      // Exactly as typed: the service judges the address.
      await auth.updateEmail(email);
      accountNotice("Email updated successfully");
    } catch (error) {
      accountNotice(`Error: ${errorText(error)}`);
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  }, [auth, email, alive]);

  return { email, setEmail, busy, _updateEmail };
}
