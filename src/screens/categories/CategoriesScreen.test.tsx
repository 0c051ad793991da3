/*
 * Exercises the categories page through the app harness, with an in-memory store and scripted
 * adverts in place of the real services. The first group covers what is drawn: loading, columns,
 * filtering, live changes and pictures. The second covers what a tap does, judged by the
 * navigator's stack and the number of adverts shown. Most tests go through open, which renders the
 * page and waits for its first result, then find tiles by their visible text.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { samplePlayer } from "../../platform/memory";
import { renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { CategoriesScreen } from "./CategoriesScreen";

/**
 * Builds one store record, keyed by the lower-cased name. The picture path is derived from the
 * name's length, so "Truth Bombs", with 11 characters, gets 11-grid.webp, which the picture test
 * relies on.
 */
const category = (name: string, locked: unknown = false) => ({
  [`categories/${name.toLowerCase()}`]: {
    name,
    locked,
    categoryImagePath: `assets/categories/${name.length}-grid.webp`,
  },
});

/**
 * Four of the five names contain "Dares" and "Truth Bombs" does not, which the search test depends
 * on. The two dares give the selection page something to show once a category is opened.
 */
const catalogue = {
  ...category("Extreme Dares"),
  ...category("Flirty & Raunchy Dares", true),
  ...category("Gross & Disgusting Dares"),
  ...category("Mystery Forfeit Dares", true),
  ...category("Truth Bombs"),
  "categories/extreme dares/dares/e1": { title: "Lick a lemon", description: "Whole slice." },
  "categories/flirty & raunchy dares/dares/r1": { title: "Wink at someone", description: "Twice." },
};
const adult = { [`users/${samplePlayer.uid}`]: { uid: samplePlayer.uid, dob: "1990-04-07" } };

/**
 * The width must be set before rendering, because the page works out its columns from the screen
 * size. The property stays configurable so that the next test can define it again.
 */
async function open(documents: Record<string, Record<string, unknown>>, width = 412) {
  Object.defineProperty(window, "innerWidth", { value: width, configurable: true });
  const harness = await act(() =>
    renderWithApp(() => <CategoriesScreen />, {
      above: true,
      signedIn: true,
      documents: documents as never,
    }),
  );
  await tick();
  return harness;
}

/**
 * Throws if the grid itself is absent, but returns an empty array for a grid without tiles. An
 * expectation of [] therefore also proves that the list is still drawn.
 */
const tileNames = () =>
  within(screen.getByRole("list", { name: "Categories" }))
    .queryAllByRole("button")
    .map((tile) => within(tile).getByTestId("tile-name").textContent);
// A tile is named by what it shows: its name, then the texts of its overlays.
const tile = (name: string) => screen.getByRole("button", { name: (shown) => shown.startsWith(name) });

setUpScreenTests();

describe("CategoriesScreen", () => {
  // Renders directly instead of through open, whose tick could carry the page past its loading
  // state. The store answers after 30 ms, so advancing by 40 ms brings in the first result.
  it("shows progress until the first result, then every category, and preloads an advert", async () => {
    const harness = await act(() =>
      renderWithApp(() => <CategoriesScreen />, {
        above: true,
        signedIn: true,
        documents: catalogue as never,
        latencyMs: 30,
      }),
    );
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(screen.getByRole("heading", { name: "Categories" })).toBeInTheDocument();
    expect(tileNames()).toHaveLength(5);
    expect(harness.memory.ads.loads).toHaveLength(1);
  });

  // The widths 800 and 801 sit on either side of a boundary: the first still gives three columns,
  // the second already four.
  it.each([
    [600, "2"],
    [800, "3"],
    [801, "4"],
  ])("lays the grid out for a %i px wide screen in %s columns", async (width, columns) => {
    await open(catalogue, width);
    expect(screen.getByRole("list", { name: "Categories" })).toHaveAttribute("data-columns", columns);
  });

  it("narrows by chip first, then by the untrimmed, case-insensitive search text", async () => {
    await open(catalogue);
    const search = screen.getByRole("searchbox", { name: "Search" });
    fireEvent.change(search, { target: { value: "DARE" } });
    expect(tileNames()).toEqual([
      "Extreme Dares",
      "Flirty & Raunchy Dares",
      "Gross & Disgusting Dares",
      "Mystery Forfeit Dares",
    ]);
    // Choosing a chip leaves the search text alone, and typing leaves the chip pressed; the two
    // narrow the list together.
    fireEvent.click(screen.getByRole("button", { name: "New" }));
    fireEvent.change(search, { target: { value: "gross" } });
    expect(tileNames()).toEqual(["Gross & Disgusting Dares"]);
    expect(screen.getByRole("button", { name: "New" })).toHaveAttribute("aria-pressed", "true");

    // The leading space is part of the search and matches the one inside "Truth Bombs". No tile
    // remains because the New chip has already excluded that category; switching to All brings it
    // back with the same text.
    fireEvent.change(search, { target: { value: " bombs" } });
    expect(tileNames()).toEqual([]);
    // The message is reserved for a collection without records. A search that matches nothing
    // leaves an empty grid instead.
    expect(screen.queryByText("No categories available")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "All" }));
    expect(tileNames()).toEqual(["Truth Bombs"]);
  });

  it("follows changes to the collection while shown", async () => {
    const harness = await open(catalogue);
    await act(() =>
      harness.memory.store.set("categories/party starters", {
        name: "Party Starters",
        locked: false,
        categoryImagePath: "assets/categories/party-grid.webp",
      }),
    );
    await tick();
    expect(tileNames()).toContain("Party Starters");
  });

  // The last entry of each row runs after the page has opened. The failed watch starts from a full
  // catalogue, so the test proves that tiles already on show give way to the text.
  it.each([
    ["an empty collection", {}, () => {}],
    [
      "a failed watch",
      catalogue,
      (h: Awaited<ReturnType<typeof open>>) => h.memory.store.failActiveWatches(),
    ],
  ])("shows only the text for %s", async (_label, documents, after) => {
    const harness = await open(documents);
    await act(async () => after(harness));
    expect(screen.getByText("No categories available")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "Categories" })).toBeNull();
  });

  it("draws the picture from the packaged assets, and the placeholder when it cannot load", async () => {
    await open(category("Truth Bombs"));
    const picture = tile("Truth Bombs").querySelector("img")!;
    expect(picture).toHaveAttribute("src", "/assets/categories/11-grid.webp");
    // The load failure is fired by hand, as the test environment does not fetch the picture. The
    // tile is looked up again afterwards because the image element is replaced.
    fireEvent.error(picture);
    expect(within(tile("Truth Bombs")).getByTestId("picture-placeholder")).toBeInTheDocument();
    expect(tile("Truth Bombs").querySelector("img")).toBeNull();
  });

  it("leaves out a record without a locked field and draws the rest", async () => {
    await open({
      ...category("Truth Bombs"),
      "categories/broken": { name: "Broken", categoryImagePath: "assets/categories/b.webp" },
    });
    expect(tileNames()).toEqual(["Truth Bombs"]);
  });
});

describe("tapping a tile", () => {
  // The player is an adult here, so age cannot be what keeps this category closed.
  it("explains the mystery category in a notice and never opens it", async () => {
    const harness = await open({ ...catalogue, ...adult });
    fireEvent.click(tile("Mystery Forfeit Dares"));
    await tick();
    const message = "This surprise forfeit will be revealed after 6 consecutive passes!";
    const line = screen.getByText(message);
    expect(line.previousElementSibling).toHaveTextContent("Locked");
    expect(line.closest("[data-sonner-toaster]")).toHaveAttribute("data-y-position", "bottom");
    expect(harness.memory.ads.shows).toBe(0);
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);
    expect(within(tile("Mystery Forfeit Dares")).getByTestId("mystery-overlay")).toBeInTheDocument();
    // Shown for 3 seconds, then kept a moment longer for its exit animation.
    await tick(2_900);
    expect(screen.getByText(message)).toBeInTheDocument();
    await tick(600);
    expect(screen.queryByText(message)).toBeNull();
  });

  // A missing record and an unreadable birth year are treated like a minor's birthday: the tile
  // stays locked and no advert is offered.
  it.each([
    ["no user record", {}],
    ["a birthday without a year", { [`users/${samplePlayer.uid}`]: { dob: "null-05-07" } }],
    ["a minor", { [`users/${samplePlayer.uid}`]: { dob: "2010-01-01" } }],
  ])("keeps a locked category closed for %s", async (_label, user) => {
    const harness = await open({ ...catalogue, ...user });
    const locked = tile("Flirty & Raunchy Dares");
    expect(within(locked).getByText("Locked")).toBeInTheDocument();
    expect(within(locked).getByText("Not available for your age")).toBeInTheDocument();
    fireEvent.click(locked);
    await tick();
    expect(harness.memory.ads.shows).toBe(0);
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);
  });

  // No user record is stored, so this also shows that the age check does not hold back an unlocked
  // category.
  it("opens an unlocked category at once with its name and the player's id", async () => {
    const harness = await open(catalogue);
    fireEvent.click(tile("Extreme Dares"));
    await tick();
    expect(harness.stack()).toEqual(["earlier-home", "under-test", "dare-selection"]);
    expect(screen.getByRole("heading", { level: 1, name: "Category: EXTREME DARES" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Accept" }));
    await tick();
    // The path proves that the player's id reached the selection page, and the title that the
    // category's name did: the history stores "Extreme Dares", not the dare's own title.
    expect(harness.memory.store.peek(`users/${samplePlayer.uid}/dareHistory/e1`)).toMatchObject({
      title: "Extreme Dares",
    });
  });

  // Both scripts show one advert, so the count alone cannot tell them apart; only the reward may
  // add the selection page to the stack.
  it.each([
    ["reward", true],
    ["dismiss", false],
  ] as const)(
    "opens a locked category for an adult only on a rewarded advert (%s)",
    async (script, opens) => {
      const harness = await open({ ...catalogue, ...adult });
      const locked = tile("Flirty & Raunchy Dares");
      expect(within(locked).queryByTestId("age-lock-overlay")).toBeNull();
      harness.memory.ads.showScript = script;
      fireEvent.click(locked);
      await tick();
      expect(harness.memory.ads.shows).toBe(1);
      expect(harness.stack().includes("dare-selection")).toBe(opens);
    },
  );

  it("does nothing visible for an adult when no advert is ready", async () => {
    const harness = await open({ ...catalogue, ...adult });
    // Set only after the page has opened, so the preloaded advert is unaffected and just later
    // loads fail.
    harness.memory.ads.loadError = new Error("No fill");
    // The advert this page preloaded is used up by the first tap; the reload fails.
    fireEvent.click(tile("Flirty & Raunchy Dares"));
    await tick();
    // Returns from the selection page opened by the first tap, so that the second tap happens on
    // the grid with no advert left. The count staying at 1 shows that this tap played nothing.
    act(() => harness.navigator.pop());
    fireEvent.click(tile("Flirty & Raunchy Dares"));
    await tick();
    expect(harness.memory.ads.shows).toBe(1);
    expect(harness.stack()).toEqual(["earlier-home", "under-test"]);
  });
});
