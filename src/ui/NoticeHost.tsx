import { Toaster } from "sonner";
import { useTopPageBottomInset } from "./bottom-inset";

/**
 * Where notices appear; mount it once, inside the PhoneFrame so notices stay within the column.
 * The lists span the column with 16 at each side instead of sonner's fixed width, and bottom
 * notices stand above a bottom bar of the page on top.
 */
export function NoticeHost() {
  const bottom = `calc(env(safe-area-inset-bottom) + ${16 + useTopPageBottomInset()}px)`;
  return (
    <Toaster
      position="top-center"
      offset={{
        top: "calc(env(safe-area-inset-top) + 16px)",
        bottom,
      }}
      mobileOffset={{
        top: "calc(env(safe-area-inset-top) + 16px)",
        bottom,
      }}
      visibleToasts={3}
      style={{ left: 16, right: 16, width: "auto", transform: "none" }}
      containerAriaLabel="Notices"
    />
  );
}
