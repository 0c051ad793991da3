/*
 * Renders navigation, progress, layout and lifecycle pieces into a DOM and checks what a user or
 * screen reader would find there. The page tests drive a real Navigator and read its entries after
 * clicks, so a tap is judged by its effect on the stack. Stack changes and the resize event made
 * directly by a test are wrapped in act, so React has redrawn before the next query.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { CenteredProgress } from "./CenteredProgress";
import { NavigatorProvider } from "./NavigatorProvider";
import { NavigatorView } from "./NavigatorView";
import { Navigator, pageRoute } from "./navigator";
import { PageScaffold } from "./PageScaffold";
import { PhoneFrame } from "./PhoneFrame";
import { ProgressRing } from "./ProgressRing";
import { useAlive } from "./useAlive";
import { useBackGuard } from "./useNavigator";
import { useScreenSize } from "./useScreenSize";

/**
 * Has to be drawn as a route, because useBackGuard reads the route context and throws without it.
 */
function GuardedPage({ refuse }: { refuse: boolean }) {
  useBackGuard(refuse);
  return <PageScaffold title="Category: MYSTERY FORFEIT DARES">forfeit</PageScaffold>;
}

describe("PageScaffold", () => {
  it("shows the back arrow only above another route, and the arrow obeys back guards", async () => {
    const user = userEvent.setup();
    // Home is the root entry, so the arrow has nothing to go back to until the push below.
    const nav = new Navigator(pageRoute(() => <PageScaffold title="Home">home</PageScaffold>));
    render(
      <NavigatorProvider navigator={nav} syncBrowserHistory={false}>
        <NavigatorView />
      </NavigatorProvider>,
    );
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();

    act(() => {
      nav.push(pageRoute(() => <GuardedPage refuse />));
    });
    await user.click(screen.getByRole("button", { name: "Back" }));
    // The guard refused the tap: Home and the guarded page are both still on the stack.
    expect(nav.entries).toHaveLength(2);

    act(() => {
      // Replacing swaps the top entry for a page that registers no guard, so the same tap now
      // takes the stack from 2 entries to 1.
      nav.replace(pageRoute(() => <GuardedPage refuse={false} />));
    });
    await user.click(screen.getByRole("button", { name: "Back" }));
    expect(nav.entries).toHaveLength(1);
  });

  it("calls onBack instead when given one", async () => {
    const onBack = vi.fn();
    // No navigator is provided here, so showBack asks for the arrow and onBack takes its tap.
    render(
      <PageScaffold title="Edit Profile" showBack onBack={onBack}>
        body
      </PageScaffold>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});

describe("progress indicators", () => {
  // Values outside 0 to 1 are held at the nearer end, and NaN counts as 0.
  it.each([
    [0.25, 25],
    [1.5, 100],
    [-1, 0],
    [Number.NaN, 0],
  ])("a ring at %d reports %d %%", (value, percent) => {
    render(<ProgressRing value={value} size={100} strokeWidth={10} label="Time left" />);
    const ring = screen.getByRole("progressbar", { name: "Time left" });
    expect(ring).toHaveAttribute("aria-valuenow", String(percent));
    // The radius is (100 - 10) / 2 = 45, which keeps the whole stroke inside the box. At 25 % the
    // offset is three quarters of 282.74, about 212.06.
    const circumference = 2 * Math.PI * 45;
    const offset = Number(ring.querySelector("[data-ring-progress]")!.getAttribute("stroke-dashoffset"));
    expect(offset).toBeCloseTo(circumference * (1 - percent / 100));
  });

  it("draws the centre content of a ring and names the centred indicator", () => {
    render(
      <>
        <ProgressRing value={0.5}>
          <span>30s</span>
        </ProgressRing>
        <CenteredProgress color="red" />
      </>,
    );
    expect(screen.getByText("30s")).toBeInTheDocument();
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
  });
});

function Width() {
  const { width } = useScreenSize();
  return <span>width {width}</span>;
}

describe("screen size", () => {
  it("is the column's width inside a PhoneFrame and the window's outside it", () => {
    render(
      <>
        <PhoneFrame maxWidth={480}>
          <Width />
        </PhoneFrame>
        <Width />
      </>,
    );
    expect(screen.getByText("width 480")).toBeInTheDocument();
    expect(screen.getByText(`width ${window.innerWidth}`)).toBeInTheDocument();

    // The window is shared with later tests, so its width is put back in the finally block even
    // when the expectation fails.
    const before = window.innerWidth;
    act(() => {
      window.innerWidth = 320;
      fireEvent(window, new Event("resize"));
    });
    try {
      // At 320 the window is narrower than the 480 limit, so the framed and the unframed text
      // agree.
      expect(screen.getAllByText("width 320")).toHaveLength(2);
    } finally {
      window.innerWidth = before;
    }
  });
});

it("useAlive turns false once the component is gone", () => {
  const { result, unmount } = renderHook(() => useAlive());
  // Kept from before the unmount: the same function must change its answer, as a pending callback
  // would still hold it.
  const alive = result.current;
  expect(alive()).toBe(true);
  unmount();
  expect(alive()).toBe(false);
});
