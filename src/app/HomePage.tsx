/*
 * Draws the selected main page above a fixed bottom bar. A tap in the bar sets the index held
 * here, and that index chooses the component, keys the page switcher and goes back to the bar as
 * its selection.
 */
import { type ComponentType, useState } from "react";
import { CategoriesScreen } from "../screens/categories/CategoriesScreen";
import { ChallengesScreen } from "../screens/challenges/ChallengesScreen";
import { HomeScreen } from "../screens/home/HomeScreen";
import { ProfileScreen } from "../screens/profile/ProfileScreen";
import { SettingsScreen } from "../screens/settings/SettingsScreen";
import { PageSwitcher, useBottomInset } from "../ui";
import { CustomBottomNavbar } from "../widgets/CustomBottomNavbar";

let pages: readonly ComponentType[] | null = null;

/** The five main pages, built once per run and shared by every `HomePage`. */
export function _pages(): readonly ComponentType[] {
  // Positions are the indexes the bar reports, 0 for HomeScreen up to 4 for SettingsScreen, so
  // reordering this list means reordering the bar too.
  pages ??= [HomeScreen, CategoriesScreen, ChallengesScreen, ProfileScreen, SettingsScreen];
  return pages;
}

const BAR_HEIGHT = 80;

/** The main frame: one page at a time above the gradient bar. */
export function HomePage() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  useBottomInset(BAR_HEIGHT);
  const _onItemTapped = (index: number) => setSelectedIndex(index);
  // An index outside 0 to 4 gives undefined and falls back to HomeScreen.
  const Page = _pages()[selectedIndex] ?? HomeScreen;

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", background: "#000000" }}>
      <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
        <PageSwitcher pageKey={selectedIndex}>
          <Page />
        </PageSwitcher>
      </div>
      <div style={{ paddingBottom: "env(safe-area-inset-bottom)", background: "#3B1578" }}>
        <CustomBottomNavbar selectedIndex={selectedIndex} onItemTapped={_onItemTapped} />
      </div>
    </div>
  );
}
