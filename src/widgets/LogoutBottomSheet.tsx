/*
 * Fills the shared `ConfirmSheet` with the logout question, its icon and the wording of its
 * confirm button. The sheet holds no state: the action comes from `useLogout` and runs through
 * `onConfirm`.
 */
import { fontFamilies, rem } from "../ui";
import { LogoutIcon } from "./AccountIcons";
import { ConfirmSheet } from "./ConfirmSheet";
import { useLogout } from "./useLogout";

/** Asks whether to log out; "Yes, Logout" signs out and shows the sign-in page. */
export function LogoutBottomSheet() {
  // The returned function is handed over uncalled, so drawing the sheet signs nobody out.
  const logout = useLogout();
  return (
    <ConfirmSheet
      label="Logout"
      background="#000000"
      icon={<LogoutIcon />}
      gapBelowDisc={20}
      confirmLabel="Yes, Logout"
      onConfirm={logout}
    >
      <h2
        style={{
          margin: 0,
          color: "#FFFFFF",
          fontFamily: fontFamilies.robotoFlex,
          fontSize: rem(20),
          fontWeight: 600,
        }}
      >
        Come back soon!
      </h2>
      <div style={{ height: 10 }} />
      <p
        style={{
          margin: 0,
          color: "rgba(255, 255, 255, 0.7)",
          fontFamily: fontFamilies.robotoFlex,
          fontSize: rem(14),
          fontWeight: 400,
        }}
      >
        Are you sure you want to logout?
      </p>
    </ConfirmSheet>
  );
}
