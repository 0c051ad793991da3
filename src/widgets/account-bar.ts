import type { CSSProperties } from "react";
import { rem } from "../ui";

/** The blue title bar of the account management and password pages: square top, rounded bottom. */
export const accountBarStyle: CSSProperties = {
  borderBottomLeftRadius: 36,
  borderBottomRightRadius: 36,
};

/** The bar's gradient, corner to corner (PageScaffold's `barGradient`). */
export const ACCOUNT_BAR_GRADIENT = "#0A3D91, #0050EF, #00A3FF";

export const accountTitleStyle: CSSProperties = { fontSize: rem(24), fontWeight: 700 };
