/*
 * Runs the onboarding screen inside a real navigator and checks what the player meets: page order,
 * exact texts, dots, when Skip shows, and the move to sign-in. `renderScreen` mounts a fresh tree
 * per case and returns the navigator for stack checks, while the tests move on by clicking
 * labelled buttons. Stub routes replace the other screens, so arrival is recognised by their text.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AppRoutesProvider } from "../../services/AppRoutes";
import { Navigator, NavigatorProvider, NavigatorView, pageRoute } from "../../ui";
import { OnboardingScreen } from "./OnboardingScreen";
import { onboardingPages } from "./useOnboardingScreen";

const routes = {
  homePage: () => <p>main pages</p>,
  signIn: () => <p>sign-in screen</p>,
  onboarding: () => <OnboardingScreen />,
};

/**
 * The screen is the navigator's first route, so the stack starts with one entry.
 */
function renderScreen() {
  const navigator = new Navigator(pageRoute(() => <OnboardingScreen />));
  render(
    <AppRoutesProvider routes={routes}>
      <NavigatorProvider navigator={navigator} syncBrowserHistory={false}>
        <NavigatorView />
      </NavigatorProvider>
    </AppRoutesProvider>,
  );
  return { navigator, user: userEvent.setup() };
}

/**
 * `getByRole` throws when nothing matches, so this cannot prove absence; the tests use
 * `queryByRole` for that.
 */
const button = (name: string) => screen.getByRole("button", { name });

/** Width and colour of each page dot, first page first. */
const dots = () =>
  [...screen.getByTestId("page-dots").children].map((dot) => {
    const { width, backgroundColor } = (dot as HTMLElement).style;
    return `${width} ${backgroundColor}`;
  });
/**
 * The style is read back in `rgb()` form: the component's #FFFFFF becomes 255 three times, and the
 * #616161 of the other dots becomes 97, which is hexadecimal 61.
 */
const current = "20px rgb(255, 255, 255)";
const other = "8px rgb(97, 97, 97)";

describe("OnboardingScreen", () => {
  it("advances one page per Next and ends on the last page without Skip", async () => {
    const { user } = renderScreen();
    expect(screen.getByRole("heading", { name: "Stay Bold, Stay Daring" })).toBeInTheDocument();
    expect(button("Skip")).toBeInTheDocument();
    expect(dots()).toEqual([current, other, other, other]);

    const last = onboardingPages.length - 1;
    // With four pages `last` is 3, so Next is clicked three times, for indexes 1, 2 and 3. It is
    // not clicked on the last page, where the button has another label.
    for (let index = 1; index <= last; index += 1) {
      await user.click(button("Next"));
      const { title } = onboardingPages[index]!;
      // `findByRole` retries until the new title is there, which allows for the timed page switch.
      expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
      expect(dots()).toEqual(onboardingPages.map((_, dot) => (dot === index ? current : other)));
      // Skip is expected at indexes 1 and 2 and gone at 3, because `3 < 3` is false.
      expect(screen.queryByRole("button", { name: "Skip" }) !== null).toBe(index < last);
    }
    expect(button("Start Playing")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();
  });

  // The texts are spelled out instead of taken from `onboardingPages`; comparing that array with
  // itself would let an accidental edit pass.
  it.each([
    [
      0,
      "Stay Bold, Stay Daring",
      "Dive into a world of spontaneity and thrill. Explore a wide variety of exciting categories packed with unexpected and fun-filled dares. Whether you're with friends or flying solo, there's always a new adventure waiting for you. Get ready to embrace the unpredictable and keep the excitement alive every time you play!",
    ],
    [
      1,
      "Pick Your Perfect Challenge",
      "Whether you're a beginner or a seasoned daredevil, choose challenges that match your vibe. From Easy to Medium to Hard — each level brings its own twists. Feeling competitive? Take on timed challenges and climb the leaderboard as you prove your skills against others. It's your game, your rules!",
    ],
    [
      2,
      "Earn Glory & Unlock Rewards",
      "Every challenge completed brings you closer to greatness. Earn points, collect exclusive badges, and level up your profile to showcase your daring spirit. Compete to top the leaderboard and gain recognition as one of the ultimate challengers. It's more than just play — it’s a journey of achievement!",
    ],
    [
      3,
      "Track, Share, and Celebrate Progress",
      "Stay on top of your game by tracking all your completed dares and milestones. Monitor your ranking, celebrate your wins, and follow other challengers to get inspired by their journeys. With each step forward, you're not just playing — you're building a legacy of boldness.",
    ],
  ])("page %i reads exactly as written", async (index, title, description) => {
    const { user } = renderScreen();
    // The index doubles as the number of clicks: page 0 needs none, page 3 needs three.
    for (let i = 0; i < index; i += 1) await user.click(button("Next"));
    expect(await screen.findByRole("heading", { name: title })).toBeInTheDocument();
    expect(screen.getByText(description)).toBeInTheDocument();
  });

  it.each([
    ["Skip on the first page", 0, "Skip"],
    ["Start Playing on the last page", 3, "Start Playing"],
  ])("%s leaves only the sign-in screen on the stack", async (_case, nexts, label) => {
    const { navigator, user } = renderScreen();
    for (let i = 0; i < nexts; i += 1) await user.click(button("Next"));
    await user.click(button(label));
    expect(await screen.findByText("sign-in screen")).toBeInTheDocument();
    // A plain push would show the same sign-in text but leave two entries and a way back, so the
    // stack itself is checked too.
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });
});
