import { fontFamilies, rem } from "../ui";
import { BinIcon } from "./AccountIcons";
import { ConfirmSheet } from "./ConfirmSheet";
import { useDeleteAccount } from "./useDeleteAccount";

/** Asks whether to delete the account for good; it has no title, only the question. */
export function DeleteAccountBottomSheet() {
  const deleteAccount = useDeleteAccount();
  return (
    <ConfirmSheet
      label="Delete Account"
      // A black surface: the question's grey-blue and the red "Cancel" read at 4.5:1 or more on
      // it, where a light surface leaves both short of that.
      background="#000000"
      icon={<BinIcon />}
      gapBelowDisc={10}
      confirmLabel="Delete Account"
      onConfirm={deleteAccount}
    >
      <p
        style={{
          margin: 0,
          color: "#6F7485",
          fontFamily: fontFamilies.robotoFlex,
          fontSize: rem(14),
          fontWeight: 400,
        }}
      >
        Are you sure you want to permanently delete your account? This action cannot be undone.
      </p>
    </ConfirmSheet>
  );
}
