import { Toaster } from "sonner";

/**
 * Where notices appear; mount it once, inside the PhoneFrame so notices stay within the column.
 * The lists span the column with 16 at each side instead of sonner's fixed width.
 */
export function NoticeHost() {
  return (
    <Toaster
      position="top-center"
      offset={{
        top: "calc(env(safe-area-inset-top) + 16px)",
        bottom: "calc(env(safe-area-inset-bottom) + 16px)",
      }}
      mobileOffset={{
        top: "calc(env(safe-area-inset-top) + 16px)",
        bottom: "calc(env(safe-area-inset-bottom) + 16px)",
      }}
      visibleToasts={3}
      style={{ left: 16, right: 16, width: "auto", transform: "none" }}
      containerAriaLabel="Notices"
    />
  );
}
