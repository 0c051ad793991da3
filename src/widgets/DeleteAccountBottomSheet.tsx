import { BottomSheet, fontFamilies, useRoute } from "../ui";
import { BinIcon } from "./AccountIcons";
import { SheetCancel, SheetDisc, sheetPadding } from "./AccountSheetParts";
import { CustomElevatedButton } from "./CustomElevatedButton";
import { useDeleteAccount } from "./useDeleteAccount";
import { useTapsSettled } from "./useTapsSettled";

/** Asks whether to delete the account for good; it has no title, only the question. */
export function DeleteAccountBottomSheet() {
  const route = useRoute();
  const settled = useTapsSettled();
  const deleteAccount = useDeleteAccount();
  return (
    <BottomSheet label="Delete Account" style={sheetPadding}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center" }}>
        <SheetDisc>
          <BinIcon />
        </SheetDisc>
        <div style={{ height: 10 }} />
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
        <div style={{ height: 20 }} />
        <CustomElevatedButton
          label="Delete Account"
          onPressed={settled ? () => void deleteAccount() : null}
        />
        <div style={{ height: 20 }} />
        <SheetCancel onCancel={() => route.close()} />
      </div>
    </BottomSheet>
  );
}
