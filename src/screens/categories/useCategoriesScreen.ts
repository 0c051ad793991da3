/*
 * Holds the state and actions behind the categories page. The live collection passes through
 * reading, the chip filter and then the text search to become the content to draw, while the age
 * status decides how a tap is handled. A tap goes to handleCategoryTap together with a callback
 * that opens the selection page.
 */
import { createElement, useCallback, useEffect, useMemo, useState } from "react";
import { CATEGORIES } from "../../../core/store-layout";
import { type CategoryChip, filterCategories, searchCategories } from "../../game/category-filter";
import { type GridCategory, readGridCategory } from "../../game/category-grid";
import { AdManager } from "../../services/ad-manager";
import { handleCategoryTap } from "../../services/category-tap";
import { usePlatform } from "../../services/PlatformContext";
import { useQuery } from "../../services/useQuery";
import { useUserAgeStatus } from "../../services/useUserAgeStatus";
import { pageRoute, useAlive, useNavigator } from "../../ui";
import { DareSelectionScreen } from "../dare-selection/DareSelectionScreen";

export type CategoriesContent =
  { kind: "loading" } | { kind: "empty" } | { kind: "grid"; categories: readonly GridCategory[] };

export interface CategoriesScreenState {
  selectedChip: CategoryChip;
  selectChip: (chip: CategoryChip) => void;
  searchText: string;
  setSearchText: (text: string) => void;
  isUnderAge: boolean;
  content: CategoriesContent;
  tap: (category: GridCategory) => void;
}

export function useCategoriesScreen(): CategoriesScreenState {
  const platform = usePlatform();
  const navigator = useNavigator();
  // Fixed at the first render, so the age check and opened pages keep using the same id; it is
  // empty when nobody is signed in.
  const [userId] = useState(() => platform.auth.currentUser?.uid ?? "");
  const [selectedChip, selectChip] = useState<CategoryChip>("All");
  const [searchText, setSearchText] = useState("");
  const { isUnderAge, fetchUserAgeStatus } = useUserAgeStatus(userId);
  const categories = useQuery(CATEGORIES);
  const alive = useAlive();

  // Preloads an advert on mount so that one can be ready before a tap. A new fetchUserAgeStatus
  // function would run both calls again.
  useEffect(() => {
    AdManager.loadRewardedInterstitialAd();
    fetchUserAgeStatus();
  }, [fetchUserAgeStatus]);

  const content = useMemo<CategoriesContent>(() => {
    if (categories.status === "waiting") return { kind: "loading" };
    // Any status other than waiting or active, such as a failed watch, counts as no records.
    const docs = categories.status === "active" ? (categories.data?.docs ?? []) : [];
    if (docs.length === 0) return { kind: "empty" };
    // Unreadable records become an empty array, which flatMap drops.
    const drawable = docs.flatMap((doc) => readGridCategory(doc.id, doc) ?? []);
    return {
      kind: "grid",
      categories: searchCategories(filterCategories(drawable, selectedChip), searchText),
    };
  }, [categories, selectedChip, searchText]);

  const tap = useCallback(
    (category: GridCategory) => {
      const open = () => {
        // A reward can come in after the player has moved on to another tab.
        if (!alive()) return;
        navigator.push(
          pageRoute(() => createElement(DareSelectionScreen, { categoryName: category.name, userId }), {
            name: "dare-selection",
          }),
        );
      };
      // Passed on uncalled, since a locked category may open only after a rewarded advert.
      handleCategoryTap(category, isUnderAge, open);
    },
    [navigator, isUnderAge, userId, alive],
  );

  return { selectedChip, selectChip, searchText, setSearchText, isUnderAge, content, tap };
}
