/*
 * Renders notices through a mounted NoticeHost and checks their side, colours, icon and time on
 * screen. Fake timers drive both the delayed appearance and the removal, so each test steps the
 * clock by hand. They are installed before the host is rendered, and the steps run inside act so
 * that React applies the resulting updates before the checks.
 */
import { act, render, screen } from "@testing-library/react";
import { NoticeHost } from "./NoticeHost";
import { actionNotice, dismissNotices, type NoticeOptions, showNotice } from "./notice";

// sonner adds a notice on the next tick
function show(options: NoticeOptions) {
  act(() => {
    showNotice(options);
    // Advancing by 0 runs the timer that is already due, which puts the notice on screen.
    vi.advanceTimersByTime(0);
  });
}

describe("showNotice", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NoticeHost />);
  });
  afterEach(() => {
    // Dismissing comes first, then the timers it leaves pending are run, all while the clock is
    // still fake. Restoring real timers earlier would strand them and could carry a notice into
    // the next test.
    act(() => dismissNotices());
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  it.each<[string, Partial<NoticeOptions>, "top" | "bottom", number]>([
    ["defaults", {}, "top", 3000],
    ["bottom for 2 s", { position: "bottom", durationMs: 2000 }, "bottom", 2000],
  ])("%s", (_, options, side, shownMs) => {
    show({ title: "Accepted", message: "You accepted the dare!", ...options });
    const title = screen.getByText("Accepted");
    expect(screen.getByText("You accepted the dare!")).toBeInTheDocument();
    expect(title.closest("[data-sonner-toaster]")).toHaveAttribute("data-y-position", side);

    // For 3000 ms this stops at 2900, with the notice still up; the next 600 reach 3500, which
    // leaves 500 for the exit.
    act(() => vi.advanceTimersByTime(shownMs - 100));
    expect(screen.getByText("Accepted")).toBeInTheDocument();
    // sonner keeps a closing notice for its exit animation before removing it
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByText("Accepted")).toBeNull();
  });

  it("draws the colours and the icon it is given", () => {
    show({
      title: "Error",
      message: "Failed to fetch dare: offline",
      background: "rgb(211, 47, 47)",
      color: "rgb(255, 255, 255)",
      icon: <svg data-testid="list-icon" />,
    });
    // The colours sit on the outer panel, not on the title's own element, so the check climbs to
    // it.
    const panel = screen.getByText("Error").closest("[data-notice-position]");
    expect(panel).toHaveStyle({ background: "rgb(211, 47, 47)", color: "rgb(255, 255, 255)" });
    expect(panel).toContainElement(screen.getByTestId("list-icon"));
  });
});

describe("actionNotice", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    render(<NoticeHost />);
  });
  afterEach(() => {
    act(() => dismissNotices());
    act(() => vi.runOnlyPendingTimers());
    vi.useRealTimers();
  });

  // The undefined row passes durationMs explicitly as undefined, which must still give 2000 and
  // not showNotice's own 3000.
  it.each<[string, number | undefined, number]>([
    ["for 2 s by default", undefined, 2000],
    ["for as long as it is asked", 3000, 3000],
  ])("shows near-black at the bottom %s", (_, durationMs, shownMs) => {
    act(() => {
      actionNotice({ title: "Saved", message: "Later", durationMs });
      vi.advanceTimersByTime(0);
    });
    const panel = screen.getByText("Saved").closest("[data-notice-position]");
    expect(panel).toHaveAttribute("data-notice-position", "bottom");
    // The default background #212121 is rgb(33, 33, 33).
    expect(panel).toHaveStyle({ background: "rgb(33, 33, 33)", color: "rgb(255, 255, 255)" });
    act(() => vi.advanceTimersByTime(shownMs - 100));
    expect(screen.getByText("Saved")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(600));
    expect(screen.queryByText("Saved")).toBeNull();
  });
});
