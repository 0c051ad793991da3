/*
 * Runs the shared LEADERBOARD_CHANGES cases through leaderboardChangeProblem as "ann". A case
 * whose refusal is null must yield null; the others must yield a message containing their refusal
 * text.
 */
import { describe, expect, it } from "vitest";
import { BOARD_LONGEST_SECONDS, BOARD_TITLE, LEADERBOARD_CHANGES } from "../../src/test/access-cases";
import { type ContentFacts, leaderboardChangeProblem } from "./leaderboard-rules";

// Two challenges titled alike share a board: the longer one bounds its scores.
const content: ContentFacts = {
  // Null stands for a title that no challenge has, which lets cases with their own title reach
  // that branch.
  longestChallenge: (title) => (title === BOARD_TITLE ? BOARD_LONGEST_SECONDS : null),
};

describe("leaderboard writes by ann", () => {
  const allowed = LEADERBOARD_CHANGES.filter((change) => change.refusal === null);
  const refused = LEADERBOARD_CHANGES.filter((change) => change.refusal !== null);

  it.each(allowed)("allows $label", ({ before, after, title }) => {
    // A case without a title falls back to BOARD_TITLE.
    expect(leaderboardChangeProblem("ann", title ?? BOARD_TITLE, before, after, content)).toBeNull();
  });

  it.each(refused)("refuses $label", ({ before, after, title, refusal }) => {
    expect(leaderboardChangeProblem("ann", title ?? BOARD_TITLE, before, after, content)).toContain(refusal);
  });
});
