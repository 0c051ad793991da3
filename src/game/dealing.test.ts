/*
 * Exercises dealing as two steps: beginPick counts the pass and names the category to draw from,
 * and finishPick turns that category's records into a dare and the next state. The play helper
 * chains both over a whole screen visit, while other cases call the steps apart to pin down what
 * happens between them. Neither step stores anything, so the state returned by one has to be
 * handed to the next.
 */
import { describe, expect, it } from "vitest";
import { MYSTERY_CATEGORY_NAME as FORFEIT_CATEGORY } from "./category-rules";
import { beginPick, type DareRecord, type DealerState, finishPick, PLACEHOLDER_DARE } from "./dealing";

const dares = (prefix: string, count: number): DareRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i}`,
    data: { title: `${prefix} ${i}`, description: `do ${prefix} ${i}` },
  }));

/** Opens the screen on `category` and presses Pass `passes` times, each pick finishing before the next. */
function play(category: string, library: Record<string, DareRecord[]>, passes: number) {
  let state: DealerState = { passes: 0, category };
  const dealt: { from: string; id: string | null; passesAfter: number }[] = [];
  // Press 0 is the opening deal and not a pass, so n passes leave n + 1 entries in dealt.
  for (let press = 0; press <= passes; press++) {
    const begun = beginPick(state, press > 0);
    // A category missing from the library counts as empty, and the fixed 0.5 makes the draw
    // repeatable.
    const finished = finishPick(begun.state, begun.drawFrom, library[begun.drawFrom] ?? [], 0.5);
    state = finished.state;
    dealt.push({ from: finished.state.category, id: finished.dare.id, passesAfter: state.passes });
  }
  return { state, dealt };
}

describe("the pass counter and the forfeit", () => {
  const withForfeits = { Extreme: dares("extreme", 4), [FORFEIT_CATEGORY]: dares("forfeit", 3) };
  // With an empty forfeit list finishPick returns the placeholder and leaves the category alone.
  const noForfeits = { Extreme: dares("extreme", 4), [FORFEIT_CATEGORY]: [] };

  // Without forfeits the counter still wraps: pass 6 sets it to 0, pass 7 to 1 and pass 12 to 0
  // again. With forfeits pass 6 also moves the state to the forfeit category.
  it.each([
    { passes: 0, library: withForfeits, category: "Extreme", counter: 0, forfeit: false },
    { passes: 5, library: withForfeits, category: "Extreme", counter: 5, forfeit: false },
    { passes: 6, library: withForfeits, category: FORFEIT_CATEGORY, counter: 0, forfeit: true },
    { passes: 6, library: noForfeits, category: "Extreme", counter: 0, forfeit: false },
    { passes: 7, library: noForfeits, category: "Extreme", counter: 1, forfeit: false },
    { passes: 12, library: noForfeits, category: "Extreme", counter: 0, forfeit: false },
  ])(
    "after $passes passes: category $category, counter $counter",
    ({ passes, library, category, counter, forfeit }) => {
      const { state, dealt } = play("Extreme", library, passes);
      expect(state).toEqual({ passes: counter, category });
      // The placeholder's id is null, so the fallback turns its missing prefix check into false.
      expect(dealt.at(-1)!.id?.startsWith("forfeit") ?? false).toBe(forfeit);
    },
  );

  it("five passes deal five ordinary dares and the sixth the forfeit", () => {
    const { dealt } = play("Extreme", withForfeits, 6);
    expect(dealt.slice(0, 6).every((d) => d.id?.startsWith("extreme"))).toBe(true);
    expect(dealt.map((d) => d.passesAfter)).toEqual([0, 1, 2, 3, 4, 5, 0]);
    expect(dealt[6]!.from).toBe(FORFEIT_CATEGORY);
  });

  it("without forfeit dares the sixth pass shows the placeholder and keeps the category", () => {
    const begun = beginPick({ passes: 5, category: "Extreme" }, true);
    // The reset belongs to the start of the pick: 5 + 1 = 6 exceeds the limit of 5, so the count
    // is 0 before any record is read.
    expect(begun).toEqual({ state: { passes: 0, category: "Extreme" }, drawFrom: FORFEIT_CATEGORY });
    const finished = finishPick(begun.state, begun.drawFrom, [], 0.3);
    expect(finished).toEqual({ state: { passes: 0, category: "Extreme" }, dare: PLACEHOLDER_DARE });
  });

  it("passing on the forfeit's own placeholder tries the current category again", () => {
    expect(beginPick({ passes: 0, category: "Empty" }, true)).toEqual({
      state: { passes: 1, category: "Empty" },
      drawFrom: "Empty",
    });
  });

  it("a pick that arrives late still sets the category it was drawn from", () => {
    // The forfeit pick starts, then another pass starts before it lands; the later arrival wins.
    const forfeit = beginPick({ passes: 5, category: "Extreme" }, true);
    const next = beginPick(forfeit.state, true);
    expect(next.drawFrom).toBe("Extreme");
    const afterNext = finishPick(next.state, next.drawFrom, dares("extreme", 2), 0);
    // finishPick replaces only the category of the state it is given, so the count of 1 from the
    // second pass survives the late forfeit.
    const afterForfeit = finishPick(afterNext.state, forfeit.drawFrom, dares("forfeit", 2), 0);
    expect(afterForfeit.state).toEqual({ passes: 1, category: FORFEIT_CATEGORY });
    expect(afterForfeit.dare.id).toBe("forfeit-0");
  });
});

describe("finishPick's draw", () => {
  // Four records split the range into quarters: 0.249 is still in the first, 0.25 opens the
  // second, and a value just below 1 must stay on the last index.
  it.each([
    [0, "d-0"],
    [0.249, "d-0"],
    [0.25, "d-1"],
    [0.999999, "d-3"],
  ])("random %d takes %s of four", (random, id) => {
    expect(finishPick({ passes: 0, category: "d" }, "d", dares("d", 4), random).dare.id).toBe(id);
  });
});
