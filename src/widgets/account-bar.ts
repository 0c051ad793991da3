import type { CSSProperties } from "react";
import { rem } from "../ui";

/** The blue title bar of the account management and password pages: square top, rounded bottom. */
export const accountBarStyle: CSSProperties = {
  background: "linear-gradient(to bottom right, #0A3D91, #0050EF, #00A3FF)",
  borderBottomLeftRadius: 36,
  borderBottomRightRadius: 36,
};

export const accountTitleStyle: CSSProperties = { fontSize: rem(24), fontWeight: 700 };
