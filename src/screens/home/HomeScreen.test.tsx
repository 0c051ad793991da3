/*
 * Renders the home screen over an in-memory store and advert service, and checks what it draws and
 * where a tap leads. content() supplies a full set of documents in which a test changes the birth
 * date or adds a record. Results are read from the page, from the route stack and from the advert
 * counters. Being offline, a failing query and a slow advert are set up through the platform
 * option, because they must be in place before the screen starts reading.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { StoreError } from "../../../core/errors";
import type { WriteData } from "../../../core/values";
import { type AppHarnessOptions, renderWithApp, setUpScreenTests, tick } from "../../test/app-harness";
import { HomeScreen } from "./HomeScreen";

const party = { name: "Party Starters", imagePath: "assets/categories/party.webp", locked: false };
const extreme = { name: "Extreme Dares", imagePath: "assets/categories/extreme.webp", locked: true };
/**
 * Locked just like the extreme category; what sets it apart is its name, which the tile passes to
 * isMystery. It therefore covers the case where both rules apply.
 */
const mystery = { name: "Mystery Forfeit Dares", imagePath: "assets/categories/mystery.webp", locked: true };

/**
 * At the clock the daily challenge tests rely on, which falls before both birthdays in its year,
 * this makes a player of 34 and MINOR one of 12.
 */
const ADULT = "1990-04-07";
const MINOR = "2012-04-07";

/**
 * The extra records are spread last, so one with the same path replaces the default. A null birth
 * date is stored as null, not left out.
 */
function content(
  extra: Record<string, WriteData> = {},
  dob: string | null = ADULT,
): Record<string, WriteData> {
  return {
    "categories/party starters": party,
    "categories/extreme dares": extreme,
    "categories/mystery forfeit dares": mystery,
    "daily_challenges/one": { title: "Compliment a stranger", description: "Say something kind." },
    "users/sample-player": { uid: "sample-player", dob },
    ...extra,
  };
}

const { spy: log } = setUpScreenTests();

/** Home for the signed-in sample player. */
function renderHome(options: AppHarnessOptions) {
  return renderWithApp(() => <HomeScreen />, { signedIn: true, ...options });
}

/** A carousel tile, named by what it shows: its overlays' texts, then its name. */
function tile(name: string): HTMLElement {
  // Compares the end because overlay texts come first in a button's accessible name. A name that
  // also ended another tile's would match twice and throw.
  return screen.getByRole("button", { name: (shown) => shown.endsWith(name) });
}

describe("HomeScreen", () => {
  it("shows a progress indicator, then the daily card, the carousel and the start button", async () => {
    await renderHome({ documents: content() });
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Home" })).toBeInTheDocument();
    await tick();
    expect(screen.getByText("Compliment a stranger")).toBeInTheDocument();
    expect(screen.getByText("Say something kind.")).toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Daily challenge" })).toHaveStyle({
      backgroundColor: "#261863",
    });
    expect(screen.getByText("Popular Categories")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Start a Random Dare" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Try Now" })).toBeInTheDocument();
    for (const name of [party.name, extreme.name, mystery.name]) expect(tile(name)).toBeInTheDocument();
    expect(tile(party.name).querySelector("img")).toHaveAttribute("src", "/assets/categories/party.webp");
  });

  it.each([
    ["an empty collection", (_: unknown) => {}],
    [
      "a failed query",
      (memory: { store: { failNext(op: "watchQuery", e: Error): void } }) =>
        memory.store.failNext("watchQuery", new StoreError("permission-denied", "denied")),
    ],
  ])('shows only "No categories available" for %s', async (_case, arrange) => {
    // The daily challenge is stored on purpose: Try Now being absent is then due to the
    // categories, not to a missing challenge.
    const h = await renderHome({
      documents: { "daily_challenges/one": { title: "T", description: "D" } },
      // The failure has to be armed here, as the screen opens its query when it is first drawn.
      platform: (memory) => {
        arrange(memory);
        return {};
      },
    });
    await tick();
    expect(screen.getByText("No categories available")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Start a Random Dare" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Try Now" })).not.toBeInTheDocument();
    expect(h.stack()).toEqual(["under-test"]);
  });
});

describe("HomeScreen category taps", () => {
  type Expect = "opens" | "stays" | "mystery notice";
  // After the title come the birth date, the tapped category, how the advert ends, whether the
  // padlock shows and the outcome. A missing birth date or one without a year counts as under age.
  // On the mystery category the notice wins whatever the age, and no advert is shown.
  it.each<[string, string | null, typeof party, "reward" | "dismiss", boolean, Expect]>([
    ["a minor on a locked category", MINOR, extreme, "reward", true, "stays"],
    ["a player without a birth date on a locked category", null, extreme, "reward", true, "stays"],
    ["a birthday without a year on a locked category", "null-04-07", extreme, "reward", true, "stays"],
    ["an adult who watches the advert to its reward", ADULT, extreme, "reward", false, "opens"],
    ["an adult who closes the advert early", ADULT, extreme, "dismiss", false, "stays"],
    ["an adult on an open category", ADULT, party, "dismiss", false, "opens"],
    ["a minor on an open category", MINOR, party, "dismiss", false, "opens"],
    ["an adult on the mystery category", ADULT, mystery, "reward", false, "mystery notice"],
    ["a minor on the mystery category", MINOR, mystery, "reward", true, "mystery notice"],
  ])("%s", async (_case, dob, category, script, padlock, expected) => {
    const h = await renderHome({ documents: content({}, dob) });
    h.memory.ads.showScript = script;
    await tick();
    const target = tile(category.name);
    expect(within(target).queryByTestId("age-lock-overlay") !== null).toBe(padlock);

    fireEvent.click(target);
    await tick();

    // An adult on the extreme category gives true, so one show; the party category is not locked,
    // so none. The comparison with mystery is by identity and works because the table holds these
    // same constants.
    const advertShown = category.locked === true && !padlock && category !== mystery;
    expect(h.memory.ads.shows).toBe(advertShown ? 1 : 0);
    expect(h.stack()).toEqual(expected === "opens" ? ["under-test", "dare-selection"] : ["under-test"]);
    if (expected === "mystery notice") {
      expect(screen.getByText("Locked")).toBeInTheDocument();
      expect(
        screen.getByText("This surprise forfeit will be revealed after 6 consecutive passes!"),
      ).toBeInTheDocument();
    } else {
      expect(
        screen.queryByText("This surprise forfeit will be revealed after 6 consecutive passes!"),
      ).toBeNull();
    }
  });

  it("draws the mystery overlay over the age lock on a tile that is both", async () => {
    await renderHome({ documents: content({}, MINOR) });
    await tick();
    // Collected in document order, where the later of two overlapping layers is painted on top.
    const layers = [...tile(mystery.name).querySelectorAll("[data-testid]")].map((el) =>
      el.getAttribute("data-testid"),
    );
    expect(layers).toEqual(["age-lock-overlay", "mystery-overlay"]);
    expect(within(tile(mystery.name)).getByText("Surprise Forfeit")).toBeInTheDocument();
  });

  it("keeps a malformed category from breaking the other tiles", async () => {
    // This record has no imagePath, so it keeps a page in the carousel but gets no button to tap.
    await renderHome({
      documents: content({ "categories/broken": { name: "Broken", locked: false } }),
    });
    await tick();
    expect(screen.getByTestId("broken-category")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Broken" })).toBeNull();
    expect(tile(party.name)).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Start a Random Dare" })).toBeInTheDocument();
  });

  it("preloads an advert on opening; a tap before it has loaded does nothing", async () => {
    const h = await renderHome({
      documents: content(),
      platform: (memory) => {
        // Long enough that the plain ticks below end before the advert is ready; the tick of 1000
        // then completes the load.
        memory.ads.loadDelayMs = 1000;
        return {};
      },
    });
    await tick();
    expect(h.memory.ads.loads).toEqual(["test-rewarded-unit"]);

    fireEvent.click(tile(extreme.name));
    await tick();
    expect(h.memory.ads.shows).toBe(0);
    expect(h.stack()).toEqual(["under-test"]);
    expect(log).toHaveBeenCalledWith("Rewarded Interstitial Ad Not Available");

    await tick(1000);
    fireEvent.click(tile(extreme.name));
    // Checked without a tick: the show starts within the click itself, while the dare page opens
    // only after the next tick.
    expect(h.memory.ads.shows).toBe(1);
    // The show started the next load at once.
    expect(h.memory.ads.loads).toHaveLength(2);
    await tick();
    expect(h.stack()).toEqual(["under-test", "dare-selection"]);
  });
});

describe("HomeScreen without a connection", () => {
  it("says so instead of spinning, and loads the card and proves the age by itself when the store is back", async () => {
    const h = await renderHome({
      documents: content(),
      platform: (memory) => void memory.store.setOnline(false),
    });
    await tick(1000);
    expect(screen.getByText("No connection — retrying…")).toBeInTheDocument();
    expect(screen.getByText("This will load when the connection is back.")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();

    // Nothing is tapped from here on, so whatever appears comes from the screen's own retry.
    h.memory.store.setOnline(true);
    await tick();
    expect(screen.queryByText("No connection — retrying…")).toBeNull();
    expect(screen.getByText("Compliment a stranger")).toBeInTheDocument();
    // The padlock is also shown while no birth date is known, so its absence proves that the
    // player's record was read again.
    expect(within(tile(extreme.name)).queryByTestId("age-lock-overlay")).toBeNull();
  });
});
