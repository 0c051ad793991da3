import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RewardedAdHandlers } from "../types";
import { createSimulatedAds } from "./simulated-ads";

function handlers() {
  return {
    onUserEarnedReward: vi.fn<() => void>(),
    onDismissed: vi.fn<() => void>(),
    onFailedToShow: vi.fn<(error: Error) => void>(),
  } satisfies RewardedAdHandlers;
}

async function showAdvert(rewardSeconds: number) {
  const ad = await createSimulatedAds({ rewardSeconds }).load("unit");
  const h = handlers();
  act(() => ad.show(h));
  return { ad, h };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("simulated rewarded adverts", () => {
  it("counts down to the reward, then closes on Close", async () => {
    const { h } = await showAdvert(3);
    expect(screen.getByRole("dialog", { name: "Advertisement" })).toBeInTheDocument();
    expect(screen.getByTestId("advert-countdown")).toHaveTextContent("Reward in 3s");

    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByTestId("advert-countdown")).toHaveTextContent("Reward in 1s");
    expect(h.onUserEarnedReward).not.toHaveBeenCalled();

    act(() => vi.advanceTimersByTime(1000));
    expect(h.onUserEarnedReward).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("advert-countdown")).toHaveTextContent("Reward earned!");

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
    act(() => vi.advanceTimersByTime(10_000));
    expect(h.onDismissed).toHaveBeenCalledTimes(1);
    expect(h.onUserEarnedReward).not.toHaveBeenCalled();
  });

  it("rewards at once with a zero delay", async () => {
    const { h } = await showAdvert(0);
    expect(h.onUserEarnedReward).toHaveBeenCalledTimes(1);
  });

  it("fails to load when told to", async () => {
    await expect(createSimulatedAds({ failToLoad: true }).load("unit-9")).rejects.toThrow(/unit-9/);
  });

  it("shows an advert only once", async () => {
    const { ad } = await showAdvert(5);
    const again = handlers();
    ad.show(again);
    expect(again.onFailedToShow).toHaveBeenCalledTimes(1);
    expect(screen.getAllByRole("dialog", { name: "Advertisement" })).toHaveLength(1);
  });

  it("dispose removes an advert still on screen", async () => {
    const { ad, h } = await showAdvert(5);
    act(() => ad.dispose());
    expect(screen.queryByRole("dialog", { name: "Advertisement" })).not.toBeInTheDocument();
    expect(h.onDismissed).not.toHaveBeenCalled();
  });
});
