import { BottomSheet, fontFamilies, useRoute } from "../ui";
import { LogoutIcon } from "./AccountIcons";
import { SheetCancel, SheetDisc, sheetPadding } from "./AccountSheetParts";
import { CustomElevatedButton } from "./CustomElevatedButton";
import { useLogout } from "./useLogout";
import { useTapsSettled } from "./useTapsSettled";

/** Asks whether to log out; "Yes, Logout" signs out and shows the sign-in page. */
export function LogoutBottomSheet() {
  const route = useRoute();
  const settled = useTapsSettled();
  const logout = useLogout();
  return (
    <BottomSheet label="Logout" background="#000000" style={sheetPadding}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <SheetDisc>
          <LogoutIcon />
        </SheetDisc>
        <div style={{ height: 20 }} />
        <h2
          style={{
            margin: 0,
            color: "#FFFFFF",
            fontFamily: fontFamilies.robotoFlex,
            fontSize: 20,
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
            fontSize: 14,
            fontWeight: 400,
          }}
        >
          Are you sure you want to logout?
        </p>
        <div style={{ height: 20 }} />
        <CustomElevatedButton label="Yes, Logout" onPressed={settled ? () => void logout() : null} />
        <div style={{ height: 20 }} />
        <SheetCancel onCancel={() => route.close()} />
      </div>
    </BottomSheet>
  );
}
