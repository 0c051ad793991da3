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

const button = (name: string) => screen.getByRole("button", { name });

describe("OnboardingScreen", () => {
  it("advances one page per Next and ends on the last page without Skip", async () => {
    const { user } = renderScreen();
    expect(screen.getByRole("heading", { name: "Stay Bold, Stay Daring" })).toBeInTheDocument();
    expect(button("Skip")).toBeInTheDocument();

    for (const page of onboardingPages.slice(1)) {
      await user.click(button("Next"));
      expect(await screen.findByRole("heading", { name: page.title })).toBeInTheDocument();
    }
    expect(button("Start Playing")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Next" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Skip" })).toBeNull();
  });

  it.each([
    ["Skip on the first page", 0, "Skip"],
    ["Start Playing on the last page", 3, "Start Playing"],
  ])("%s leaves only the sign-in screen on the stack", async (_case, nexts, label) => {
    const { navigator, user } = renderScreen();
    for (let i = 0; i < nexts; i += 1) await user.click(button("Next"));
    await user.click(button(label));
    expect(await screen.findByText("sign-in screen")).toBeInTheDocument();
    expect(navigator.entries).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });
});
