/*
 * Gathers what the home page draws and does into one object, joining the daily challenge and
 * random dare hooks. Both get the same pulse flag and alive check, so a save in either sets the
 * one flag. An effect starts the daily draw, an advert load and the age fetch, while the
 * categories follow a live query. A category tap goes through `handleCategoryTap` with the age
 * flag and a callback that opens the dare selection.
 */
import { createElement, useCallback, useEffect, useMemo, useState } from "react";
import { CATEGORIES } from "../../../core/store-layout";
import { type CarouselCategory, readCarouselCategory } from "../../game/category-rules";
import { AdManager } from "../../services/ad-manager";
import { handleCategoryTap } from "../../services/category-tap";
import { usePlatform } from "../../services/PlatformContext";
import { useQuery } from "../../services/useQuery";
import { useUserAgeStatus } from "../../services/useUserAgeStatus";
import { pageRoute, useAlive, useNavigator } from "../../ui";
import { DareSelectionScreen } from "../dare-selection/DareSelectionScreen";
import { IncompleteDaresScreen } from "../incomplete-dares/IncompleteDaresScreen";
import type { CarouselPage } from "./CategoriesCarousel";
import { createObservableFlag } from "./pulse-flag";
import { useDailyChallenge } from "./useDailyChallenge";
import { useRandomDare } from "./useRandomDare";

export type CategoriesState =
  { status: "waiting" } | { status: "none" } | { status: "ready"; pages: CarouselPage[] };

/** The home page's state: its user, the live categories, the age flag, the pulse and every operation. */
export function useHomeScreen() {
  const platform = usePlatform();
  const navigator = useNavigator();
  // Read once, so a later sign-in change does not alter it while the page lives; it is empty when
  // nobody is signed in.
  const [uid] = useState(() => platform.auth.currentUser?.uid ?? "");
  // Kept in state without a setter, so every render hands the same flag to its subscribers.
  const [incompletePulse] = useState(() => createObservableFlag(false));
  const alive = useAlive();
  const { isUnderAge, fetchUserAgeStatus } = useUserAgeStatus(uid);
  const daily = useDailyChallenge({ incompletePulse, alive });
  const randomDare = useRandomDare({ uid, incompletePulse, alive });
  const { fetchDailyChallenge } = daily;

  useEffect(() => {
    // The cleanup cancels a draw that has not begun, so leaving at once or rerunning the effect
    // does not start it.
    const timer = setTimeout(() => void fetchDailyChallenge(), 0);
    AdManager.loadRewardedInterstitialAd();
    void fetchUserAgeStatus();
    return () => clearTimeout(timer);
  }, [fetchDailyChallenge, fetchUserAgeStatus]);

  const live = useQuery(CATEGORIES);
  const categories = useMemo<CategoriesState>(() => {
    if (live.status === "waiting") return { status: "waiting" };
    // A failed query and an empty collection look the same to the page, so "ready" always has at
    // least one page.
    if (live.status === "error" || !live.data || live.data.empty) return { status: "none" };
    return {
      status: "ready",
      pages: live.data.docs.map((doc) => ({
        id: doc.id,
        category: readCarouselCategory(doc.id, doc),
      })),
    };
  }, [live]);

  const openCategory = useCallback(
    (name: string) => {
      void navigator.push(
        pageRoute(() => createElement(DareSelectionScreen, { categoryName: name, userId: uid }), {
          name: "dare-selection",
        }),
      );
    },
    [navigator, uid],
  );

  const openIncompleteDares = () => {
    void navigator.push(pageRoute(() => createElement(IncompleteDaresScreen), { name: "incomplete-dares" }));
  };

  // The same function from render to render, so that the carousel's pages are not drawn again.
  const tapCategory = useCallback(
    (category: CarouselCategory) => {
      handleCategoryTap(category, isUnderAge, () => openCategory(category.name));
    },
    [isUnderAge, openCategory],
  );

  return {
    uid,
    isUnderAge,
    incompletePulse,
    categories,
    dailyTitle: daily.dailyTitle,
    dailyDescription: daily.dailyDescription,
    completeDailyChallenge: daily.completeDailyChallenge,
    fetchDailyChallenge,
    fetchUserAgeStatus,
    ...randomDare,
    tapCategory,
    openCategory,
    openIncompleteDares,
  };
}
