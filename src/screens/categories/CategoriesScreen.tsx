import type { CSSProperties } from "react";
import { CATEGORY_CHIPS } from "../../game/category-filter";
import { gridColumns } from "../../game/category-grid";
import { useT } from "../../services/localization";
import { fontFamilies, PageScaffold, rem, useScreenSize } from "../../ui";
import { LoadingIndicator } from "../../widgets/LoadingIndicator";
import { MicIcon, SearchIcon } from "./CategoryIcons";
import { CategoryTile } from "./CategoryTile";
import { useCategoriesScreen } from "./useCategoriesScreen";

/** Below this height a tile's overlays switch to their small size. */
const COMPACT_TILE_HEIGHT = 170;

const page: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  gap: 14,
  padding: "12px 16px 24px",
  boxSizing: "border-box",
  minHeight: "100%",
};

const searchBox: CSSProperties = {
  display: "flex",
  alignItems: "center",
  gap: 10,
  minHeight: 48,
  padding: "0 14px",
  borderRadius: 24,
  background: "rgba(255, 255, 255, 0.1)",
  border: "1px solid rgba(207, 83, 162, 0.6)",
  boxShadow: "0 0 12px rgba(207, 83, 162, 0.25)",
};

const searchInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  alignSelf: "stretch",
  border: "none",
  outline: "none",
  background: "transparent",
  color: "#FFFFFF",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
};

const chipRow: CSSProperties = {
  display: "flex",
  gap: 22,
  overflowX: "auto",
  scrollbarWidth: "none",
  padding: "2px 4px",
};

const chip = (selected: boolean): CSSProperties => ({
  flexShrink: 0,
  minWidth: 44,
  minHeight: 44,
  padding: "6px 2px",
  border: "none",
  borderBottom: `2px solid ${selected ? "#FFFFFF" : "transparent"}`,
  background: "transparent",
  color: selected ? "#FFFFFF" : "rgba(255, 255, 255, 0.72)",
  fontFamily: fontFamilies.fredoka,
  fontSize: rem(17),
  fontWeight: selected ? 700 : 400,
  cursor: "pointer",
});

const centredText: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#FFFFFF",
  fontFamily: fontFamilies.openSans,
  fontSize: rem(16),
};

/** Every dare category as a grid of picture tiles, narrowed by the chips and the search box. */
/**
 * Room around a tile for its shadow (6 px down, 14 px blur), which the slot's
 * paint containment would otherwise cut; within the page's 16 px side padding.
 */
const SHADOW_ROOM = { top: 8, side: 14, bottom: 20 };

/**
 * Tiles far from the viewport are laid out at their known size but not
 * drawn. The slot reaches past its grid cell by the shadow's room (the tile
 * stays where it was) and lets taps through to the tile under its margin.
 */
function tileSlot(tileHeight: number): CSSProperties {
  return {
    contentVisibility: "auto",
    containIntrinsicSize: `auto ${Math.round(tileHeight + SHADOW_ROOM.top + SHADOW_ROOM.bottom)}px`,
    padding: `${SHADOW_ROOM.top}px ${SHADOW_ROOM.side}px ${SHADOW_ROOM.bottom}px`,
    margin: `-${SHADOW_ROOM.top}px -${SHADOW_ROOM.side}px -${SHADOW_ROOM.bottom}px`,
    pointerEvents: "none",
  };
}

export function CategoriesScreen() {
  const t = useT();
  const { width } = useScreenSize();
  const screen = useCategoriesScreen();
  const columns = gridColumns(width);
  // Side padding 16 + 16, gaps of 16, and each tile 1.125 times as wide as high.
  const tileHeight = (width - 32 - (columns - 1) * 16) / columns / 1.125;

  return (
    <PageScaffold
      title={t("Categories")}
      background="linear-gradient(165deg, #3B1578 0%, #261863 55%, #140C38 100%)"
    >
      <div style={page}>
        <label className="zv-search" style={searchBox}>
          <SearchIcon color="#E6DEFF" />
          <input
            type="search"
            placeholder="Search"
            aria-label="Search"
            value={screen.searchText}
            onChange={(event) => screen.setSearchText(event.target.value)}
            style={searchInput}
          />
          <MicIcon color="#E6DEFF" />
        </label>
        <div style={chipRow} role="toolbar" aria-label="Filter">
          {CATEGORY_CHIPS.map((label) => (
            <button
              key={label}
              type="button"
              aria-pressed={label === screen.selectedChip}
              style={chip(label === screen.selectedChip)}
              onClick={() => screen.selectChip(label)}
            >
              {label}
            </button>
          ))}
        </div>
        {screen.content.kind === "loading" && <LoadingIndicator color="#FFFFFF" />}
        {screen.content.kind === "empty" && <div style={centredText}>No categories available</div>}
        {screen.content.kind === "grid" && (
          <ul
            aria-label="Categories"
            data-columns={columns}
            style={{
              display: "grid",
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: 16,
              margin: 0,
              padding: 0,
              listStyle: "none",
            }}
          >
            {screen.content.categories.map((category) => (
              <li key={category.id} style={tileSlot(tileHeight)}>
                <CategoryTile
                  category={category}
                  isUnderAge={screen.isUnderAge}
                  onTap={screen.tap}
                  compact={tileHeight < COMPACT_TILE_HEIGHT}
                />
              </li>
            ))}
          </ul>
        )}
      </div>
    </PageScaffold>
  );
}
