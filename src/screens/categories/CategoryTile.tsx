import { type CSSProperties, useState } from "react";
import type { GridCategory } from "../../game/category-grid";
import { isAgeLocked, isMystery } from "../../game/category-rules";
import { fontFamilies, rem } from "../../ui";
import { CategoryOverlays } from "../../widgets/CategoryOverlays";
import { BrokenPictureIcon } from "./CategoryIcons";

export interface CategoryTileProps {
  category: GridCategory;
  isUnderAge: boolean;
  onTap: (category: GridCategory) => void;
  /** A short tile draws its overlays smaller. */
  compact?: boolean;
}

const RADIUS = 16;

const frame: CSSProperties = {
  position: "relative",
  display: "block",
  width: "100%",
  aspectRatio: "1.125",
  padding: 0,
  border: "none",
  borderRadius: RADIUS,
  overflow: "hidden",
  background: "#1E1446",
  boxShadow: "0 6px 14px rgba(0, 0, 0, 0.45), 0 0 0 1px rgba(81, 114, 179, 0.35)",
  cursor: "pointer",
  pointerEvents: "auto",
};

const picture: CSSProperties = {
  position: "absolute",
  inset: 0,
  width: "100%",
  height: "100%",
  objectFit: "cover",
};

const placeholder: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "#424242",
};

/** Height the name takes at the tile's bottom, kept clear by the overlays' contents. */
const CAPTION_BAND = 36;

const caption: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  padding: "22px 4px 6px",
  background: "linear-gradient(to bottom, transparent, rgba(0, 0, 0, 0.85))",
  color: "#FFFFFF",
  fontFamily: fontFamilies.fredoka,
  // 15 on a phone; smaller where two columns leave tiles too narrow for long names
  fontSize: `clamp(${rem(11)}, 4.7vw, ${rem(15)})`,
  overflowWrap: "anywhere",
  fontWeight: 700,
  lineHeight: 1.2,
  textAlign: "center",
};

/** One category: its picture and name, with the age-lock and mystery overlays where they apply. */
export function CategoryTile({ category, isUnderAge, onTap, compact = false }: CategoryTileProps) {
  const [failedPath, setFailedPath] = useState<string | null>(null);
  const broken = failedPath === category.categoryImagePath;
  return (
    // Named by what it shows (the name, then the overlays' texts), so that a spoken command
    // that reads the tile's visible words finds it.
    <button type="button" style={frame} onClick={() => onTap(category)}>
      {broken ? (
        <div style={placeholder} data-testid="picture-placeholder">
          <BrokenPictureIcon />
        </div>
      ) : (
        <img
          src={`/${category.categoryImagePath}`}
          alt=""
          loading="lazy"
          decoding="async"
          style={picture}
          onError={() => setFailedPath(category.categoryImagePath)}
        />
      )}
      <div style={caption} data-testid="tile-name">
        {category.name}
      </div>
      <CategoryOverlays
        ageLocked={isAgeLocked(category.locked, isUnderAge)}
        mystery={isMystery(category.name)}
        borderRadius={RADIUS}
        title="Locked"
        detail="Not available for your age"
        compact={compact}
        bottomInset={CAPTION_BAND}
      />
    </button>
  );
}
