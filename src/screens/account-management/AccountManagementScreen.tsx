/*
 * Draws the account management page: an e-mail field with its update button, then rows that open
 * the password change and the deletion sheet. The field's value and the change itself live in
 * `useAccountManagement`. `useTapsSettled` holds back the button and both rows while the page
 * opens, by giving them null in place of an action.
 */
import type { CSSProperties, ReactNode } from "react";
import { useT } from "../../services/localization";
import { fontFamilies, PageScaffold, pageRoute, rem, sheetRoute, useNavigator } from "../../ui";
import { BinIcon, LockIcon } from "../../widgets/AccountIcons";
import { ACCOUNT_BAR_GRADIENT, accountBarStyle, accountTitleStyle } from "../../widgets/account-bar";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { CustomTextField } from "../../widgets/CustomTextField";
import { DeleteAccountBottomSheet } from "../../widgets/DeleteAccountBottomSheet";
import { useTapsSettled } from "../../widgets/useTapsSettled";
import { ChangePassword } from "../change-password/ChangePassword";
import { useAccountManagement } from "./useAccountManagement";

/**
 * Colours the row icons; the labels beside them take the lighter `RED_ACCENT` from `actionRow`.
 */
const RED = "#FF2B2B";
const RED_ACCENT = "#FF5252";

/**
 * Strips the browser's button look and spans the full width, so a tap anywhere along the row
 * counts, not just on the label.
 */
const actionRow: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 16,
  width: "100%",
  minHeight: 48,
  padding: "4px 0",
  border: "none",
  background: "transparent",
  color: RED_ACCENT,
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
  fontWeight: 500,
  textAlign: "left",
  cursor: "pointer",
};

/**
 * Takes 30 px of height: the 1 px line and 14.5 px on either side.
 */
function Divider() {
  return (
    <hr style={{ height: 1, margin: "14.5px 0", border: "none", background: "rgba(255, 255, 255, 0.12)" }} />
  );
}

/** Without an action the row looks the same and takes no taps. */
function ActionRow({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: (() => void) | null }) {
  // Uses `aria-disabled` instead of `disabled`, which leaves the button focusable and free of the
  // browser's greyed style. The click handler therefore still runs and has to cope with a null
  // `onTap`.
  return (
    <button
      type="button"
      style={actionRow}
      aria-disabled={onTap === null ? true : undefined}
      onClick={() => onTap?.()}
    >
      {icon}
      {label}
    </button>
  );
}

/** Changes the account's e-mail address, and leads to the password change and the deletion sheet. */
export function AccountManagementScreen() {
  const t = useT();
  const navigator = useNavigator();
  const { email, setEmail, busy, _updateEmail } = useAccountManagement();
  const settled = useTapsSettled();
  // Covers the two rows, which stay usable while an e-mail change is under way. The update button
  // makes its own check because it must also wait for `busy`.
  const whenSettled = (action: () => void) => (settled ? action : null);
  // The field is of type `text` because browsers trim the value of an `email` input, while the
  // hook passes the address on as typed. `void` drops the promise of `_updateEmail`, which catches
  // a refusal itself and shows it as a notice.
  return (
    <PageScaffold
      title={t("account_management")}
      titleStyle={accountTitleStyle}
      barStyle={accountBarStyle}
      barGradient={ACCOUNT_BAR_GRADIENT}
      background="#000000"
    >
      <div style={{ padding: 16 }}>
        <CustomTextField value={email} onChange={setEmail} hint="Email" type="text" />
        <div style={{ height: 10 }} />
        <CustomElevatedButton
          label="Update Email"
          onPressed={busy || !settled ? null : () => void _updateEmail()}
        />
        <Divider />
        <ActionRow
          icon={<LockIcon color={RED} />}
          label="Change Password"
          onTap={whenSettled(
            () => void navigator.push(pageRoute(() => <ChangePassword />, { name: "change-password" })),
          )}
        />
        <Divider />
        <ActionRow
          icon={<BinIcon color={RED} />}
          label="Delete Account"
          onTap={whenSettled(
            () =>
              void navigator.push(sheetRoute(() => <DeleteAccountBottomSheet />, { name: "delete-account" })),
          )}
        />
      </div>
    </PageScaffold>
  );
}
