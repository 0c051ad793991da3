import { fontFamilies } from "../ui";
import { BinIcon } from "./AccountIcons";
import { ConfirmSheet } from "./ConfirmSheet";
import { useDeleteAccount } from "./useDeleteAccount";

/** Asks whether to delete the account for good; it has no title, only the question. */
export function DeleteAccountBottomSheet() {
  const deleteAccount = useDeleteAccount();
  return (
    <ConfirmSheet
      label="Delete Account"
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
          fontSize: 14,
          fontWeight: 400,
        }}
      >
        Are you sure you want to permanently delete your account? This action cannot be undone.
      </p>
    </ConfirmSheet>
  );
}
