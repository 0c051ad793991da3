/*
 * Holds the onboarding texts and the page index, and decides where each button leads. The screen
 * draws `pages[currentIndex]`; `next` raises the index until the last page and then leaves for
 * sign-in, while `skip` leaves at once. Both exits share `goToSignIn`, so they end with the same
 * stack.
 */
import { useCallback, useState } from "react";
import { useAppRoutes } from "../../services/AppRoutes";
import { pageRoute, useNavigator } from "../../ui";

export interface OnboardingPage {
  /**
   * Has no leading slash, as the screen adds it: "assets/image5.webp" is loaded from
   * "/assets/image5.webp".
   */
  image: string;
  title: string;
  description: string;
}

// Shown as written in every interface language.
export const onboardingPages: readonly OnboardingPage[] = [
  {
    image: "assets/image5.webp",
    title: "Stay Bold, Stay Daring",
    description:
      "Dive into a world of spontaneity and thrill. Explore a wide variety of exciting categories packed with unexpected and fun-filled dares. Whether you're with friends or flying solo, there's always a new adventure waiting for you. Get ready to embrace the unpredictable and keep the excitement alive every time you play!",
  },
  {
    image: "assets/image6.webp",
    title: "Pick Your Perfect Challenge",
    description:
      "Whether you're a beginner or a seasoned daredevil, choose challenges that match your vibe. From Easy to Medium to Hard — each level brings its own twists. Feeling competitive? Take on timed challenges and climb the leaderboard as you prove your skills against others. It's your game, your rules!",
  },
  {
    image: "assets/image7.webp",
    title: "Earn Glory & Unlock Rewards",
    description:
      "Every challenge completed brings you closer to greatness. Earn points, collect exclusive badges, and level up your profile to showcase your daring spirit. Compete to top the leaderboard and gain recognition as one of the ultimate challengers. It's more than just play — it’s a journey of achievement!",
  },
  {
    image: "assets/image8.webp",
    title: "Track, Share, and Celebrate Progress",
    description:
      "Stay on top of your game by tracking all your completed dares and milestones. Monitor your ranking, celebrate your wins, and follow other challengers to get inspired by their journeys. With each step forward, you're not just playing — you're building a legacy of boldness.",
  },
];

/** The page index and the two ways on: the button (next page, then sign-in) and "Skip". */
export function useOnboardingScreen() {
  const navigator = useNavigator();
  const routes = useAppRoutes();
  const [currentIndex, setCurrentIndex] = useState(0);
  // Derived from the array, so adding or removing a page moves the end by itself; with four pages
  // it is true at index 3.
  const isLastPage = currentIndex === onboardingPages.length - 1;

  const goToSignIn = useCallback(() => {
    // Replaces the whole stack, so going back from sign-in cannot return to onboarding.
    navigator.replaceAll(pageRoute(() => routes.signIn()));
  }, [navigator, routes]);

  const next = useCallback(() => {
    // `isLastPage` belongs to the last render, so two quick presses at index 2 can both land in
    // the else branch. The updater then gives 3 and `Math.min(4, 3)`, again 3, which keeps the
    // index inside the array.
    if (isLastPage) goToSignIn();
    else setCurrentIndex((index) => Math.min(index + 1, onboardingPages.length - 1));
  }, [isLastPage, goToSignIn]);

  return { pages: onboardingPages, currentIndex, isLastPage, next, skip: goToSignIn };
}
