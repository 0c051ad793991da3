/*
 * Lays out the change-password form and leaves its values and the change itself to
 * useChangePassword. Each field is controlled by a value and setter from that hook. The Save
 * button and a submit from the keyboard both end in the same submit function, so either way runs
 * the same checks.
 */
import { PageScaffold } from "../../ui";
import { ACCOUNT_BAR_GRADIENT, accountBarStyle, accountTitleStyle } from "../../widgets/account-bar";
import { CustomElevatedButton } from "../../widgets/CustomElevatedButton";
import { CustomTextFieldWithLabel } from "../../widgets/CustomTextFieldWithLabel";
import { useChangePassword } from "./useChangePassword";

/** Asks for the current password and the new one twice, and changes it. */
export function ChangePassword() {
  // The hook's notices report every outcome, so nothing here waits for the promise or handles its
  // result.
  const form = useChangePassword();
  // The fields carry no rules of their own, so asking the form to validate always lets the change run.
  const submit = () => void form._changePassword();
  return (
    <PageScaffold
      title="Change Password"
      titleStyle={accountTitleStyle}
      barStyle={accountBarStyle}
      barGradient={ACCOUNT_BAR_GRADIENT}
      background="#C4DAD8"
    >
      <div style={{ padding: 16 }}>
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would carry out its own form submission and reload the
            // page, losing the app's state and the request under way.
            event.preventDefault();
            submit();
          }}
        >
          {/* Tells password managers whose password this is. */}
          <input type="email" name="username" autoComplete="username" value={form.email} readOnly hidden />
          <CustomTextFieldWithLabel
            label="Current Password"
            hint="Enter your current password"
            value={form.currentPassword}
            onChange={form.setCurrentPassword}
            autoComplete="current-password"
          />
          <div style={{ height: 8 }} />
          <CustomTextFieldWithLabel
            label="New Password"
            hint="Enter your new password"
            value={form.newPassword}
            onChange={form.setNewPassword}
            autoComplete="new-password"
          />
          <div style={{ height: 8 }} />
          <CustomTextFieldWithLabel
            label="Confirm Password"
            hint="Confirm your new password"
            value={form.confirmPassword}
            onChange={form.setConfirmPassword}
            autoComplete="new-password"
          />
          <div style={{ height: 20 }} />
          <CustomElevatedButton label="Save Changes" onPressed={submit} />
        </form>
      </div>
    </PageScaffold>
  );
}
