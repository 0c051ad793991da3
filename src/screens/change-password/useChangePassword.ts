import { useCallback, useState } from "react";
import { errorText } from "../../../core/errors";
import { usePlatform } from "../../services/PlatformContext";
import { useRoute } from "../../ui";
import { accountNotice } from "../../widgets/account-notice";

/**
 * The password change: the three fields, taken exactly as typed, and the
 * change, which proves the current password to the service before setting the new one.
 */
export function useChangePassword() {
  const { auth } = usePlatform();
  const route = useRoute();
  const [currentPassword, setCurrentPassword] = useState("");
  const [newPassword, setNewPassword] = useState("");
  const [confirmPassword, setConfirmPassword] = useState("");

  const _changePassword = useCallback(async () => {
    const user = auth.currentUser;
    if (!user) {
      accountNotice("No user is currently logged in");
      return;
    }
    if (newPassword !== confirmPassword) {
      accountNotice("New passwords do not match");
      return;
    }
    try {
      // An account without an address cannot be proven; the service says so.
      await auth.reauthenticateWithPassword(user.email ?? "", currentPassword);
      await auth.updatePassword(newPassword);
      accountNotice("Password changed successfully!");
      route.close();
    } catch (error) {
      accountNotice(`Failed to change password: ${errorText(error)}`);
    }
  }, [auth, route, currentPassword, newPassword, confirmPassword]);

  return {
    email: auth.currentUser?.email ?? "",
    currentPassword,
    setCurrentPassword,
    newPassword,
    setNewPassword,
    confirmPassword,
    setConfirmPassword,
    _changePassword,
  };
}
