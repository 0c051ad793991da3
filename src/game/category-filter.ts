/** Narrowing of the categories grid: the filter chips, then the search box. */

export const CATEGORY_CHIPS = ["All", "Popular", "Difficult", "New"] as const;

export type CategoryChip = (typeof CATEGORY_CHIPS)[number];

/** Names each chip keeps, compared exactly; "All" keeps everything. */
const CHIP_NAMES: Record<Exclude<CategoryChip, "All">, readonly string[]> = {
  Popular: ["Extreme Dares", "Flirty & Raunchy Dares"],
  Difficult: ["Drinking Game Dares", "Stupid & Hilarious Dares"],
  New: ["WTF & Embarrassing Dares", "Gross & Disgusting Dares", "Mystery Forfeit Dares"],
};

interface Named {
  readonly name: string;
}

export function filterCategories<T extends Named>(categories: readonly T[], chip: CategoryChip): T[] {
  if (chip === "All") return [...categories];
  const names = CHIP_NAMES[chip];
  return categories.filter((category) => names.includes(category.name));
}

/** Case-insensitive substring match; the text is deliberately not trimmed. */
export function searchCategories<T extends Named>(categories: readonly T[], searchText: string): T[] {
  if (searchText === "") return [...categories];
  const needle = searchText.toLowerCase();
  return categories.filter((category) => category.name.toLowerCase().includes(needle));
}
