/*
 * Checks the simulated rewarded adverts through the dialog they put in the document and the
 * handler mocks they report to. Each advert is loaded first and then shown inside act, so its
 * first render is done before the assertions. The countdown group runs on fake timers and steps
 * through the seconds itself, while the back-action group keeps real ones, because history
 * navigation arrives later and is awaited with waitFor.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Navigator, pageRoute, syncHistory } from "../../ui";
import type { RewardedAdHandlers } from "../types";
import { createSimulatedAds } from "./simulated-ads";

/**
 * Fresh mocks on each call keep the call counts of one advert apart from another's.
 */
function handlers() {
  return {
    onUserEarnedReward: vi.fn<() => void>(),
    onDismissed: vi.fn<() => void>(),
    onFailedToShow: vi.fn<(error: Error) => void>(),
  } satisfies RewardedAdHandlers;
}

/**
 * Also runs under fake timers, where a load that waited on a timer would hang at this await.
 */
async function showAdvert(rewardSeconds: number) {
  const ad = await createSimulatedAds({ rewardSeconds }).load("unit");
  const h = handlers();
  act(() => ad.show(h));
  return { ad, h };
}

// Some tests end with their advert still open; emptying the body keeps it out of the next test's
// queries.
afterEach(() => {
  document.body.innerHTML = "";
});

describe("the back action while an advert is on screen", () => {
  // Starts as a no-op so that afterEach can call it even when no test has synced the history.
  let stop: () => void = () => {};
  afterEach(() => stop());

  const depth = () => (history.state as { zestivoNav?: { depth: number } } | null)?.zestivoNav?.depth;

  it("Back closes the advert and leaves the page beneath it, and the app's history, as they were", async () => {
    // As in the app: the adverts are made before the pages sync the history.
    const ads = createSimulatedAds({ rewardSeconds: 5 });
    const nav = new Navigator(pageRoute(() => null, { name: "home" }));
    stop = syncHistory(nav);
    // The reward opened the category while the advert was still on screen.
    nav.push(pageRoute(() => null, { name: "category" }));
    const h = handlers();
    const ad = await ads.load("unit");
    act(() => ad.show(h));

    // The browser handles back asynchronously, so the outcome has to be waited for.
    history.back();
    await waitFor(() => expect(h.onDismissed).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog", { name: "Advertisement" })).not.toBeInTheDocument();
    // Depth 1 is "category" above "home": the Back that closed the advert must not cost the app a
    // history entry.
    await waitFor(() => expect(depth()).toBe(1));
    expect(nav.entries.map((e) => e.route.name)).toEqual(["home", "category"]);

    // With the advert gone, Back is the app's again.
    history.back();
    await waitFor(() => expect(nav.entries.map((e) => e.route.name)).toEqual(["home"]));
  });

  it("Escape closes the advert like Close", async () => {
    const { h } = await showAdvert(5);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog", { name: "Advertisement" })).not.toBeInTheDocument();
  });
});

describe("simulated rewarded adverts", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts down to the reward, then closes on Close", async () => {
    const { h } = await showAdvert(3);
    expect(screen.getByRole("dialog", { name: "Advertisement" })).toBeInTheDocument();
    expect(screen.getByTestId("advert-countdown")).toHaveTextContent("Reward in 3s");

    // 2 of the 3 seconds pass, leaving "1s" and no reward yet; the next second earns it.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("advert-countdown")).toHaveTextContent("Reward in 1s");
    expect(h.onUserEarnedReward).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1000));
    expect(h.onUserEarnedReward).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("advert-countdown")).toHaveTextContent("Reward earned!");

    // Time running on after the reward must not grant it again.
    act(() => vi.advanceTimersByTime(5000));
    expect(h.onUserEarnedReward).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog", { name: "Advertisement" })).not.toBeInTheDocument();
    expect(document.querySelector("[data-simulated-advert]")).toBeNull();
  });

  it("closing before the reward dismisses without it", async () => {
    const { h } = await showAdvert(5);
    act(() => vi.advanceTimersByTime(4000));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    // Closed at 4 of 5 seconds; another 10 go well past the reward time, so a countdown left
    // running would show up here.
    act(() => vi.advanceTimersByTime(10_000));
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(h.onUserEarnedReward).not.toHaveBeenCalled();
  });

  it("rewards at once with a zero delay", async () => {
    // No timer is advanced, so the reward has to come during show itself.
    const { h } = await showAdvert(0);
    expect(h.onUserEarnedReward).toHaveBeenCalledTimes(1);
  });

  it("fails to load when told to", async () => {
    await expect(createSimulatedAds({ failToLoad: true }).load("unit-9")).rejects.toThrow(/unit-9/);
  });

  it("shows an advert only once", async () => {
    const { ad } = await showAdvert(5);
    const again = handlers();
    // The first advert is still up. The refusal goes to the handlers of this second call and adds
    // no second dialog.
    ad.show(again);
    expect(again.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("dialog", { name: "Advertisement" })).toHaveLength(1);
  });

  it("dispose removes an advert still on screen", async () => {
    const { ad, h } = await showAdvert(5);
    act(() => ad.dispose());
    expect(screen.queryByRole("dialog", { name: "Advertisement" })).not.toBeInTheDocument();
    // Disposing is not a dismissal by the player, so onDismissed stays silent.
    expect(h.onDismissed).not.toHaveBeenCalled();
  });
});
