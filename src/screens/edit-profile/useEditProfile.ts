import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { errorText } from "../../../core/errors";
import { readUserRecord, userPath, userProfileUpdate } from "../../../core/store-layout";
import { usePlatform } from "../../services/PlatformContext";
import { useWhenBackOnline } from "../../services/useConnection";
import { useAlive } from "../../ui";
import { accountNotice } from "../../widgets/account-notice";

/**
 * The profile editing page's state. The fields are read once when the page
 * opens; until that read has filled them the save is off, so that a quick tap
 * cannot write empty texts over the stored name and mobile.
 */
export function useEditProfile() {
  const { auth, store } = usePlatform();
  const alive = useAlive();
  const user = useMemo(() => auth.currentUser, [auth]);
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [mobile, setMobile] = useState("");
  const [nameEditable, setNameEditable] = useState(false);
  const [mobileEditable, setMobileEditable] = useState(false);
  const [filled, setFilled] = useState(false);
  const [busy, setBusy] = useState(false);
  const saving = useRef(false);

  const _fetchUserDetails = useCallback(async () => {
    if (!user) return;
    try {
      const read = readUserRecord(await store.getDocument(userPath(user.uid)));
      if (!alive()) return;
      if (read.ok) {
        setName(read.value.name ?? "");
        setMobile(read.value.mobile ?? "");
      }
      setEmail(user.email ?? "");
      setFilled(true);
    } catch (error) {
      console.log(`Failed to fetch user details: ${errorText(error)}`);
    }
  }, [user, store, alive]);

  // Once, when the page opens.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on open only
  useEffect(() => {
    void _fetchUserDetails();
  }, []);
  // The read failed while the store was away: read again when it is back.
  useWhenBackOnline(() => {
    if (!filled) void _fetchUserDetails();
  });

  const _updateProfile = useCallback(async () => {
    if (saving.current) return;
    saving.current = true;
    setBusy(true);
    try {
      if (!user) return;
      await store.merge(userPath(user.uid), userProfileUpdate({ name, mobile }));
      accountNotice("Profile updated successfully!");
      if (alive()) {
        setNameEditable(false);
        setMobileEditable(false);
      }
    } catch (error) {
      accountNotice(`Error: ${errorText(error)}`);
    } finally {
      saving.current = false;
      if (alive()) setBusy(false);
    }
  }, [user, store, name, mobile, alive]);

  return {
    name,
    setName,
    email,
    mobile,
    setMobile,
    nameEditable,
    toggleName: () => setNameEditable((on) => !on),
    mobileEditable,
    toggleMobile: () => setMobileEditable((on) => !on),
    canSave: filled && !busy,
    _updateProfile,
  };
}
