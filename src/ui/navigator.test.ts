/*
 * Exercises the route stack first by itself and then mirrored into the browser history. The stack
 * tests follow the promise that a push returns: it settles once its route leaves the stack, with
 * the pop's result or undefined. The mirroring tests drive the test environment's real window
 * history, whose traversals finish asynchronously, so they wait for the stack or the entry's depth
 * to settle before checking. That history is shared by the tests, so syncing must stop after each
 * one.
 */
import { waitFor } from "@testing-library/react";
import { dialogRoute, Navigator, pageRoute, type Route, sheetRoute } from "./navigator";
import { syncHistory } from "./navigator-history";

/**
 * Renders nothing, because these tests tell routes apart by name only.
 */
const page = <T = unknown>(name: string) => pageRoute<T>(() => null, { name });
const names = (nav: Navigator) => nav.entries.map((e) => e.route.name);

describe("Navigator stack", () => {
  it("settles a push with the pop's result, and with undefined when replaced away", async () => {
    const nav = new Navigator(page("root"));
    const popped = nav.push(page<string>("a"));
    expect(nav.pop("done")).toBe(true);
    await expect(popped).resolves.toBe("done");

    // Replacing b settles b's promise, while c's own promise stays pending until replaceAll
    // removes c along with d.
    const replaced = nav.push(page("b"));
    const replacing = nav.replace(page("c"));
    expect(names(nav)).toEqual(["root", "c"]);
    await expect(replaced).resolves.toBeUndefined();

    const under = nav.push(page("d"));
    nav.replaceAll(page("home"));
    expect(names(nav)).toEqual(["home"]);
    await expect(Promise.all([replacing, under])).resolves.toEqual([undefined, undefined]);
  });

  it("closes a route anywhere on the stack, once", async () => {
    const nav = new Navigator(page("root"));
    const middle = nav.push(page<number>("middle"));
    nav.push(page("top"));
    // The id is read while the entry is still on the stack; ids are not reused, so the second
    // close finds nothing and the result stays 7.
    const id = nav.entries[1]!.id;
    expect(nav.close(id, 7)).toBe(true);
    expect(nav.close(id, 8)).toBe(false);
    expect(names(nav)).toEqual(["root", "top"]);
    await expect(middle).resolves.toBe(7);
  });

  it("never removes the last route", () => {
    const nav = new Navigator(page("root"));
    expect(nav.canPop()).toBe(false);
    expect(nav.pop()).toBe(false);
    expect(nav.maybePop()).toBe(false);
    expect(nav.close(nav.top.id)).toBe(false);
    expect(names(nav)).toEqual(["root"]);
  });

  // The columns are the case name, the route, whether a back guard is registered, and whether the
  // back action removes it.
  it.each<[string, Route, boolean, boolean]>([
    ["a page", page("p"), false, true],
    ["a guarded page", page("p"), true, false],
    ["a dismissible dialog", dialogRoute(() => null), false, true],
    ["a non-dismissible dialog", dialogRoute(() => null, { dismissible: false }), false, false],
    ["a non-dismissible sheet", sheetRoute(() => null, { dismissible: false }), false, false],
  ])("back over %s: maybePop pops = %s", (_, route, guarded, pops) => {
    const nav = new Navigator(page("root"));
    nav.push(route);
    if (guarded) nav.guardBack(nav.top.id);
    expect(nav.maybePop()).toBe(pops);
    expect(nav.entries).toHaveLength(pops ? 1 : 2);
    // pop ignores guards and dismissibility
    if (!pops) expect(nav.pop()).toBe(true);
  });

  it("lifts a back guard when its release is called, whatever the order of several", () => {
    const nav = new Navigator(page("root"));
    nav.push(page("p"));
    const releaseA = nav.guardBack(nav.top.id);
    const releaseB = nav.guardBack(nav.top.id);
    releaseA();
    // Calling a release again changes nothing: the guard count goes from 2 to 1 and stays there,
    // so B's refusal still holds.
    releaseA();
    expect(nav.maybePop()).toBe(false);
    releaseB();
    expect(nav.maybePop()).toBe(true);
  });
});

describe("browser history mirroring", () => {
  let stop: () => void = () => {};
  // The arrow looks up stop when it runs, so it ends the sync started last. A popstate listener
  // left behind would react to the next test's traversals.
  afterEach(() => stop());

  // Reads the mark on the entry where the browser stands now, which can lag behind the stack
  // during a traversal.
  const depth = () => (history.state as { zestivoNav?: { depth: number } } | null)?.zestivoNav?.depth;
  const start = (nav: Navigator) => {
    stop = syncHistory(nav);
  };

  it("adds an entry per push and pops the top on browser back", async () => {
    const nav = new Navigator(page("root"));
    start(nav);
    // Measured after syncing has made its own entries for depths -1 and 0, so only the two pushes
    // count.
    const before = history.length;
    const result = nav.push(page("a"));
    nav.push(dialogRoute(() => null, { name: "dialog" }));
    expect(history.length).toBe(before + 2);
    expect(depth()).toBe(2);

    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["root", "a"]));
    history.back();
    await expect(result).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["root"]);
    expect(depth()).toBe(0);
  });

  it("restores the history entry when the top refuses back", async () => {
    const nav = new Navigator(page("root"));
    start(nav);
    nav.push(page("guarded"));
    const release = nav.guardBack(nav.top.id);
    nav.push(dialogRoute(() => null, { dismissible: false, name: "countdown" }));

    history.back();
    await waitFor(() => expect(depth()).toBe(2));
    expect(names(nav)).toEqual(["root", "guarded", "countdown"]);

    // pop ignores dismissibility, so code can close what back cannot; the sync then moves history
    // back to match the shorter stack.
    nav.pop();
    await waitFor(() => expect(depth()).toBe(1));
    history.back();
    await waitFor(() => expect(depth()).toBe(1));
    expect(names(nav)).toEqual(["root", "guarded"]);

    release();
    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["root"]));
    expect(depth()).toBe(0);
  });

  it("never returns to replaced routes, and stays in the app at the root", async () => {
    const nav = new Navigator(page("onboarding"));
    start(nav);
    nav.push(page("sign-in"));
    nav.push(page("help"));
    // The stack shrinks from three routes to one, so the sync asks for history.go(0 - 2) and the
    // mark reads 0 only once that traversal lands.
    nav.replaceAll(page("home"));
    await waitFor(() => expect(depth()).toBe(0));

    history.back();
    await waitFor(() => expect(depth()).toBe(0));
    // The depth already reads 0 before the back press lands, so the pause gives the traversal time
    // to reach depth -1 and be undone.
    await new Promise((r) => setTimeout(r, 20));
    expect(names(nav)).toEqual(["home"]);
    expect(depth()).toBe(0);

    nav.push(page("settings"));
    nav.replace(page("sign-in-again"));
    // A replacement leaves the stack length alone, so the sync neither adds an entry nor moves.
    expect(depth()).toBe(1);
    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["home"]));
  });

  it("keeps step when the stack changes while a traversal is under way", async () => {
    const nav = new Navigator(page("root"));
    start(nav);
    nav.push(page("a"));
    nav.push(page("b"));
    nav.replaceAll(page("home"));
    // pushed before the browser has finished going back two entries
    nav.push(page("details"));
    // The push came while history.go(-2) was under way and was not mirrored at once. When the
    // popstate arrives at depth 0, the sync compares again and adds the entry for depth 1.
    await waitFor(() => expect(depth()).toBe(1));
    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["home"]));
    expect(depth()).toBe(0);
  });

  it("carries on with its own entries when the same navigator is synced again", async () => {
    const nav = new Navigator(page("root"));
    start(nav);
    nav.push(page("a"));
    const before = history.length;
    // What strict mode does to the provider's effect: stop, then start again.
    stop();
    start(nav);
    // The second sync finds its own session's mark in history.state and resumes at depth 1, which
    // already matches the stack.
    expect(history.length).toBe(before);
    expect(depth()).toBe(1);

    nav.push(page("b"));
    expect(history.length).toBe(before + 1);
    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["root", "a"]));
    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["root"]));
    expect(depth()).toBe(0);
  });

  it("undoes a forward move past the top of the stack", async () => {
    const nav = new Navigator(page("root"));
    start(nav);
    nav.push(page("a"));
    history.back();
    await waitFor(() => expect(names(nav)).toEqual(["root"]));
    history.forward();
    // Forward lands on the old entry at depth 1 while the stack needs 0, so the sync goes back
    // one. The depth reads 0 beforehand too, hence the pause before checking.
    await new Promise((r) => setTimeout(r, 20));
    await waitFor(() => expect(depth()).toBe(0));
    expect(names(nav)).toEqual(["root"]);
  });
});
