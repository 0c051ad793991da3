/*
 * Drives the main frame through a real route stack, with the five screens replaced by fakes. A
 * fake logs its name in the shared visits list when it mounts and counts taps in its own state.
 * The tap count in a button's label therefore tells a page that was kept from one that was built
 * again, and the list gives the order of the mounts.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useEffect, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, NavigatorProvider, NavigatorView, pageRoute } from "../ui";
import { HomePage } from "./HomePage";

const visits: string[] = [];

function FakePage({ name }: { name: string }) {
  const [taps, setTaps] = useState(0);
  useEffect(() => {
    // Runs on mount, as a fake's name stays fixed; a re-render after a tap adds no entry.
    visits.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {name} page, {taps} taps
    </button>
  );
}

// Vitest moves these mocks above the imports, so HomePage receives the fakes. FakePage is named
// only inside the components, which run after this module has been set up.
vi.mock("../screens/home/HomeScreen", () => ({ HomeScreen: () => <FakePage name="Home" /> }));
vi.mock("../screens/categories/CategoriesScreen", () => ({
  CategoriesScreen: () => <FakePage name="Categories" />,
}));
vi.mock("../screens/challenges/ChallengesScreen", () => ({
  ChallengesScreen: () => <FakePage name="Challenges" />,
}));
vi.mock("../screens/profile/ProfileScreen", () => ({ ProfileScreen: () => <FakePage name="Profile" /> }));
vi.mock("../screens/settings/SettingsScreen", () => ({ SettingsScreen: () => <FakePage name="Settings" /> }));

function renderFrame() {
  const navigator = new Navigator(pageRoute(() => <HomePage />));
  render(
    <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
      <NavigatorView />
    </NavigatorProvider>,
  );
  return navigator;
}

beforeEach(() => {
  // Emptied in place, because FakePage keeps pushing to this same array.
  visits.length = 0;
});

describe("HomePage", () => {
  it("opens on Home and builds a page afresh on every visit", async () => {
    renderFrame();
    expect(screen.getByRole("button", { name: "Home page, 0 taps" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Home page, 0 taps" }));

    fireEvent.click(screen.getByRole("button", { name: "Categories" }));
    expect(await screen.findByRole("button", { name: "Categories page, 0 taps" })).toBeInTheDocument();
    // A string name must match in full, so this finds the bar's button and not "Home page, 1
    // taps".
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(await screen.findByRole("button", { name: "Home page, 0 taps" })).toBeInTheDocument();
    expect(visits).toEqual(["Home", "Categories", "Home"]);
  });

  it("changes nothing when the shown page's icon is tapped", () => {
    renderFrame();
    // Raises the count to 1 first; a rebuilt page would fall back to 0.
    fireEvent.click(screen.getByRole("button", { name: "Home page, 0 taps" }));
    fireEvent.click(screen.getByRole("button", { name: "Home" }));
    expect(screen.getByRole("button", { name: "Home page, 1 taps" })).toBeInTheDocument();
    expect(visits).toEqual(["Home"]);
  });

  it("a new frame pushed above opens on Home and the old one comes back as it was left", async () => {
    const navigator = renderFrame();
    fireEvent.click(screen.getByRole("button", { name: "Settings" }));
    expect(await screen.findByRole("button", { name: "Settings page, 0 taps" })).toBeInTheDocument();

    act(() => {
      navigator.push(pageRoute(() => <HomePage />));
    });
    expect(screen.getByRole("button", { name: "Home page, 0 taps" })).toBeInTheDocument();
    // The covered frame still has Settings selected, so just the new frame can mark Home as
    // current.
    expect(screen.getAllByRole("button", { name: "Home", current: "page" })).toHaveLength(1);

    act(() => {
      navigator.pop();
    });
    // The selected index is state of the first HomePage, so returning to Settings shows that
    // instance outlived the push and pop.
    expect(screen.getByRole("button", { name: "Settings page, 0 taps" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Settings" })).toHaveAttribute("aria-current", "page");
  });
});
