/*
 * Drives Navigator stacks through the mounted view and checks the DOM as routes come and go: what
 * is hidden, which dialog reacts, what a pushed route's promise resolves to and where focus lands.
 * Each test builds its own stack on a root page. Stack changes a test makes directly run inside
 * act, so React has redrawn before the next assertion.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, useEffect, useState } from "react";
import { BottomSheet } from "./BottomSheet";
import { Dialog } from "./Dialog";
import { NavigatorProvider } from "./NavigatorProvider";
import { NavigatorView } from "./NavigatorView";
import { dialogRoute, Navigator, pageRoute, sheetRoute } from "./navigator";
import { PageScaffold } from "./PageScaffold";
import { useBackGuard, useIsTopRoute, useRoute } from "./useNavigator";

/**
 * History syncing is off unless asked for; the tests that call history.back() turn it on.
 */
function mount(nav: Navigator, syncBrowserHistory = false) {
  render(
    <NavigatorProvider navigator={nav} syncBrowserHistory={syncBrowserHistory}>
      <NavigatorView />
    </NavigatorProvider>,
  );
}

/**
 * Counts CounterPage mounts, not renders: the effect that raises it has no dependencies, so a
 * value above 1 means the page was torn down and rebuilt.
 */
let mounts = 0;
function CounterPage() {
  const [count, setCount] = useState(0);
  const top = useIsTopRoute();
  useEffect(() => {
    mounts += 1;
  }, []);
  return (
    <div>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        count {count}
      </button>
      <span>{top ? "on top" : "covered"}</span>
    </div>
  );
}

/**
 * The value given to close is what the promise from nav.push resolves to.
 */
function ResultPage() {
  const { close } = useRoute<string>();
  return (
    <button type="button" onClick={() => close("picked")}>
      pick
    </button>
  );
}

function AskDialog({ title = "Sure?" }: { title?: string }) {
  const { close } = useRoute<boolean>();
  return (
    <Dialog title={title} actions={[{ label: "Yes", color: "green", onClick: () => close(true) }]}>
      Really?
    </Dialog>
  );
}

/**
 * The guard starts on, and a tap turns it off by redrawing with refuse false, so one test can try
 * back in both states.
 */
function ForfeitPage() {
  const [refuse, setRefuse] = useState(true);
  useBackGuard(refuse);
  return (
    <button type="button" onClick={() => setRefuse(false)}>
      accept forfeit
    </button>
  );
}

/**
 * Finds the RouteLayer div around an element, which carries the inert and aria-hidden attributes.
 * The element must sit inside a route, as the cast hides a null.
 */
const layerOf = (el: HTMLElement) => el.closest("[data-route-kind]") as HTMLElement;

describe("NavigatorView", () => {
  beforeEach(() => {
    mounts = 0;
  });

  it("keeps a covered page mounted with its state, hidden until it is on top again", async () => {
    const user = userEvent.setup();
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    mount(nav);
    await user.click(screen.getByRole("button", { name: "count 0" }));
    await user.click(screen.getByRole("button", { name: "count 1" }));

    // Holds a placeholder because the real promise is only assigned inside the act callback.
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      result = nav.push(pageRoute<string>(() => <ResultPage />));
    });
    // Text queries do not check accessibility, so this still finds the button in the hidden layer,
    // while the role query below skips it.
    const counter = screen.getByText("count 2", { ignore: false });
    expect(counter).not.toBeVisible();
    expect(layerOf(counter)).toHaveAttribute("aria-hidden", "true");
    expect(layerOf(counter)).toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "count 2" })).toBeNull();

    await user.click(screen.getByRole("button", { name: "pick" }));
    await expect(result).resolves.toBe("picked");
    expect(screen.getByRole("button", { name: "count 2" })).toBeVisible();
    expect(screen.getByText("on top")).toBeInTheDocument();
    // Still one mount after being covered and shown again, so the count of 2 is kept state and not
    // a rebuilt page.
    expect(mounts).toBe(1);
  });

  it("leaves a page visible under a dialog, but no longer the top route", async () => {
    const user = userEvent.setup();
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    mount(nav);
    let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.push(dialogRoute<boolean>(() => <AskDialog />));
    });
    expect(screen.getByRole("dialog", { name: "Sure?" })).toBeInTheDocument();
    // With the stack page, dialog the topmost page is index 0, so the page is not covered (0 < 0
    // is false) and stays visible; it is not the last entry either, so it reports that it is no
    // longer on top.
    expect(screen.getByText("covered")).toBeVisible();
    expect(layerOf(screen.getByText("covered"))).not.toHaveAttribute("inert");

    await user.click(screen.getByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("on top")).toBeVisible();
    expect(mounts).toBe(1);
  });

  it("closes a dismissible dialog or sheet on a tap outside, with no result", async () => {
    const user = userEvent.setup();
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    mount(nav);
    // Both kinds run in turn on one navigator. Each must be gone before the next is pushed, as the
    // scrim lookup takes the first match in the document.
    for (const route of [
      dialogRoute(() => <AskDialog />),
      sheetRoute(() => <BottomSheet label="Options">sheet body</BottomSheet>),
    ]) {
      // Starts as "pending" so the check for undefined cannot pass on the placeholder if the push
      // never assigned its promise.
      let closed: Promise<unknown> = Promise.resolve("pending");
      act(() => {
        closed = nav.push(route);
      });
      await screen.findByRole("dialog");
      await user.click(document.querySelector("[data-scrim]")!);
      await expect(closed).resolves.toBeUndefined();
      expect(screen.queryByRole("dialog")).toBeNull();
    }
  });

  it("keeps a non-dismissible dialog through outside taps, Escape and back", async () => {
    const user = userEvent.setup();
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    // Syncing is on here so that the browser's back is tried as well as the navigator's own.
    mount(nav, true);
    act(() => {
      nav.push(dialogRoute(() => <AskDialog title="Dare In Progress" />, { dismissible: false }));
    });
    const dialog = await screen.findByRole("dialog", { name: "Dare In Progress" });
    await user.click(document.querySelector("[data-scrim]")!);
    await user.keyboard("{Escape}");
    expect(nav.maybePop()).toBe(false);
    act(() => history.back());
    // history.back() takes effect later, and a refused back changes nothing on screen to wait for,
    // so the test gives it a moment before checking that the dialog is still there.
    await new Promise((r) => setTimeout(r, 30));
    expect(dialog).toBeInTheDocument();
    expect(nav.entries).toHaveLength(2);

    // Being non-dismissible stops only the outside ways of closing; the dialog's own action still
    // closes it.
    await user.click(screen.getByRole("button", { name: "Yes" }));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("lets only the top dialog react when dialogs are stacked", async () => {
    const user = userEvent.setup();
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    mount(nav);
    // Two separate act calls, so the first dialog is already drawn when the second arrives above
    // it.
    act(() => {
      nav.push(dialogRoute(() => <AskDialog title="First" />));
    });
    act(() => {
      nav.push(dialogRoute(() => <AskDialog title="Second" />));
    });
    await screen.findByRole("dialog", { name: "Second" });
    // If both dialogs answered the key, First would be gone too.
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog", { name: "Second" })).toBeNull();
    expect(screen.getByRole("dialog", { name: "First" })).toBeInTheDocument();
  });

  it("refuses back while a page's guard is on, from maybePop and from the browser", async () => {
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    mount(nav, true);
    act(() => {
      nav.push(pageRoute(() => <ForfeitPage />));
    });
    // The guard makes maybePop answer false and leave the stack alone.
    expect(nav.maybePop()).toBe(false);
    act(() => history.back());
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole("button", { name: "accept forfeit" })).toBeVisible();

    await userEvent.click(screen.getByRole("button", { name: "accept forfeit" }));
    // The same back that was refused above now goes through, because the tap switched the guard
    // off. It lands asynchronously, hence the waitFor.
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText("accept forfeit")).toBeNull());
    expect(screen.getByText("on top")).toBeVisible();
  });

  it("refuses to draw a Dialog outside a dialog route", () => {
    // React reports errors thrown while rendering to the console; the one expected here would only
    // clutter the output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const nav = new Navigator(pageRoute(() => <Dialog title="Misplaced" />));
    expect(() => mount(nav)).toThrow(/dialogRoute/);
  });

  it("lets a page take the place of a sheet", async () => {
    const nav = new Navigator(pageRoute(() => <CounterPage />));
    mount(nav);
    let sheet: Promise<unknown> = Promise.resolve("pending");
    act(() => {
      sheet = nav.push(sheetRoute(() => <BottomSheet>Logout?</BottomSheet>));
    });
    act(() => {
      // The stack goes from page, sheet to page, page. The length stays 2, but the sheet's promise
      // settles with no result and the first page is now covered by a page, so it is hidden.
      nav.replace(pageRoute(() => <p>sign in</p>));
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByText("sign in")).toBeVisible();
    expect(screen.getByText("covered")).not.toBeVisible();
    // The Escape handling must have left with the sheet; otherwise this key could pop the new
    // page.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(nav.entries).toHaveLength(2);
  });
});

/** A button that takes itself away when tapped. */
function Vanishing({ onTap }: { onTap(): void }) {
  const [shown, setShown] = useState(true);
  return shown ? (
    <button
      type="button"
      onClick={() => {
        // The button removes itself in the same tap that runs onTap, so a route opened from here
        // has no opener to give focus back to.
        setShown(false);
        onTap();
      }}
    >
      once
    </button>
  ) : null;
}

describe("focus as the stack changes", () => {
  // Wraps the body in a PageScaffold for its h1, which has tabIndex -1 and so can take focus from
  // code.
  const page = (title: string, body: () => ReactNode) =>
    pageRoute(() => (
      <PageScaffold title={title} showBack={false}>
        {body()}
      </PageScaffold>
    ));
  // Without next, the "Go on" button does nothing and the dialog stays until it is popped.
  const question = (name: string, next?: () => void) =>
    dialogRoute(() => <Dialog title={name} actions={[{ label: "Go on", onClick: () => next?.() }]} />);

  it("goes to a new page's heading, back to the opener, and an opener's heir when the chain ends", async () => {
    const user = userEvent.setup();
    // Declared before it is built because the page's click handlers refer to the navigator that is
    // itself built from that page.
    let nav: Navigator | null = null;
    // Pops and pushes within one click, so the stack goes from Home, First through Home alone to
    // Home, Second, and the "Go on" button that was tapped disappears with First.
    const first = () => {
      nav?.pop();
      void nav?.push(question("Second"));
    };
    nav = new Navigator(
      page("Home", () => (
        <>
          <button type="button" onClick={() => void nav?.push(question("First", first))}>
            ask
          </button>
          <button type="button" onClick={() => void nav?.push(page("Deeper", () => <p>deep</p>))}>
            deeper
          </button>
        </>
      )),
    );
    mount(nav);

    await user.click(screen.getByRole("button", { name: "ask" }));
    // The second question opens from inside the first, which is gone: it takes over its opener.
    await user.click(screen.getByRole("button", { name: "Go on" }));
    expect(screen.getByRole("dialog", { name: "Second" })).toBeInTheDocument();
    act(() => {
      nav?.pop();
    });
    expect(screen.getByRole("button", { name: "ask" })).toHaveFocus();

    await user.click(screen.getByRole("button", { name: "deeper" }));
    expect(screen.getByRole("heading", { level: 1, name: "Deeper" })).toHaveFocus();
    act(() => {
      nav?.pop();
    });
    // Home stayed mounted beneath Deeper, so the button that opened it still exists to be focused.
    expect(screen.getByRole("button", { name: "deeper" })).toHaveFocus();
  });

  it("goes to the heading of the route on top when the opener has gone", async () => {
    const user = userEvent.setup();
    let nav: Navigator | null = null;
    nav = new Navigator(page("Home", () => <Vanishing onTap={() => void nav?.push(question("Asked"))} />));
    mount(nav);
    await user.click(screen.getByRole("button", { name: "once" }));
    act(() => {
      nav?.pop();
    });
    // The button "once" is gone, so focus falls back to the heading of the page now on top and is
    // not lost.
    expect(screen.getByRole("heading", { level: 1, name: "Home" })).toHaveFocus();
  });
});
