/*
 * Rerenders a PageSwitcher with different keys and checks which pages are in the DOM, whether they
 * kept their click count, and how often each was built. The count shown in a page's button tells a
 * kept page from a fresh one.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useEffect, useState } from "react";
import { PageSwitcher } from "./PageSwitcher";

/**
 * Page names in the order they were mounted; a redraw with the same name adds nothing.
 */
const mounts: string[] = [];

function Page({ name }: { name: string }) {
  const [clicks, setClicks] = useState(0);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setClicks((c) => c + 1)}>
      {name} {clicks}
    </button>
  );
}

/**
 * The index serves both as the page key and as the lookup here, so key 0 is home and key 1 is
 * categories.
 */
const pages = ["home", "categories"];
const Switcher = ({ index }: { index: number }) => (
  <PageSwitcher pageKey={index}>
    <Page name={pages[index]!} />
  </PageSwitcher>
);

describe("PageSwitcher", () => {
  // The fades run on real time here
  beforeEach(() => {
    // Emptied in place, since the array is a constant that the pages push into.
    mounts.length = 0;
  });
  // Polls for up to 2000 ms, well past the 300 ms fade, so a slow run does not fail.
  const fadedOut = (text: RegExp) =>
    waitFor(() => expect(screen.queryByText(text)).toBeNull(), { timeout: 2000 });

  it("keeps the page as it is when the same key is selected again", () => {
    const { rerender } = render(<Switcher index={0} />);
    act(() => screen.getByRole("button", { name: "home 0" }).click());
    rerender(<Switcher index={0} />);
    expect(screen.getByRole("button", { name: "home 1" })).toBeInTheDocument();
    expect(mounts).toEqual(["home"]);
  });

  it("cross-fades to a freshly built page and drops the old one after 300 ms", async () => {
    const { rerender } = render(<Switcher index={0} />);
    act(() => screen.getByRole("button", { name: "home 0" }).click());
    const started = performance.now();
    rerender(<Switcher index={1} />);
    // both stacked while fading, the outgoing one out of reach of taps, focus and screen readers
    expect(screen.getByText("home 1")).toBeInTheDocument();
    expect(screen.getByText("home 1").closest("[data-page-key]")).toHaveAttribute("inert");
    expect(screen.getByText("categories 0").closest("[data-page-key]")).not.toHaveAttribute("inert");
    expect(screen.getByText("categories 0")).toBeInTheDocument();
    await fadedOut(/home/);
    // Set a little under 300 so small timer differences do not fail the test, yet a page dropped
    // at once would.
    expect(performance.now() - started).toBeGreaterThanOrEqual(280);

    rerender(<Switcher index={0} />);
    await fadedOut(/categories/);
    expect(screen.getByText("home 0")).toBeInTheDocument();
    expect(mounts).toEqual(["home", "categories", "home"]);
  });

  it("builds a page afresh when its key comes back while it is still fading out", async () => {
    const { rerender } = render(<Switcher index={0} />);
    act(() => screen.getByRole("button", { name: "home 0" }).click());
    rerender(<Switcher index={1} />);
    // Comes back 100 ms into a 300 ms fade, while the first home page is still on the stage.
    await new Promise((r) => setTimeout(r, 100));
    rerender(<Switcher index={0} />);
    await fadedOut(/categories/);
    await fadedOut(/home 1/);
    // Home is generation 0, categories 1 and the returning home 2. Only generation 2 survives, and
    // its count of 0 shows that the outgoing page was not revived.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["home 0"]);
  });
});
