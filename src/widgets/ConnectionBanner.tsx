import type { CSSProperties } from "react";
import { useOnline } from "../services/useConnection";

const bannerStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  gap: 8,
  minHeight: 36,
  padding: "calc(env(safe-area-inset-top) + 6px) 16px 6px",
  boxSizing: "border-box",
  background: "#B3261E",
  color: "#FFFFFF",
  fontFamily: "'Open Sans', system-ui, sans-serif",
  fontSize: "0.875rem",
  fontWeight: 600,
  lineHeight: 1.3,
  textAlign: "center",
};

/**
 * A strip above every page while the store cannot be reached. It takes its
 * own room rather than covering a title bar, and it is a live region, so a
 * screen reader says when the connection goes.
 */
export function ConnectionBanner() {
  const online = useOnline();
  return (
    <div aria-live="polite" aria-atomic="true" data-connection-banner="">
      {!online && (
        <div style={bannerStyle}>
          <CloudOffIcon />
          No connection — retrying…
        </div>
      )}
    </div>
  );
}

function CloudOffIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true" style={{ flex: "none" }}>
      <path
        fill="currentColor"
        d="M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.497 5.497 0 0 1 17.5 11.5v.5H19a3 3 0 0 1 1.5 5.6l1.45 1.45A4.98 4.98 0 0 0 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z"
      />
    </svg>
  );
}
