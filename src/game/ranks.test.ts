/*
 * Checks the figures behind the two achievement cards: rank, colour, bar fraction and the note
 * beside each milestone. The card tables walk a count through the thresholds and compare the card
 * with its milestone states, while the later tables test the note, colour and bar functions at
 * their own limits. Expected bar fractions are taken against the Gold threshold, whichever rank is
 * held.
 */
import { describe, expect, it } from "vitest";
import {
  _getRankColor,
  barFraction,
  CHALLENGE_MILESTONES,
  challengeRankCard,
  type MilestoneNote,
  milestoneState,
  rankColors,
  STREAK_MILESTONES,
  streakRankCard,
} from "./ranks";

/** Each milestone of a card as "label:reached:note". */
function milestoneRow(value: number, milestones = CHALLENGE_MILESTONES): string[] {
  // Joining the three facts into one string keeps the expected rows short, with "-" standing for
  // no note.
  return milestones.map(({ label, threshold }) => {
    const { reached, note } = milestoneState(value, threshold);
    return `${label}:${reached ? "reached" : "ahead"}:${note ?? "-"}`;
  });
}

describe("challenge completion card", () => {
  // The counts sit on or beside the edges. At 45 Bronze has lost its note, since 45 is not below
  // 30 + 5, while Silver is close because 45 reaches 50 - 5. At 160 the bar stays at 1 although
  // the count passes 150.
  it.each([
    [0, "No Rank Yet", 0, ["🥉 Bronze:ahead:-", "🥈 Silver:ahead:-", "🥇 Gold:ahead:-"]],
    [29, "No Rank Yet", 29 / 150, ["🥉 Bronze:ahead:close", "🥈 Silver:ahead:-", "🥇 Gold:ahead:-"]],
    [30, "Bronze 🥉", 0.2, ["🥉 Bronze:reached:achieved", "🥈 Silver:ahead:-", "🥇 Gold:ahead:-"]],
    [34, "Bronze 🥉", 34 / 150, ["🥉 Bronze:reached:achieved", "🥈 Silver:ahead:-", "🥇 Gold:ahead:-"]],
    [45, "Bronze 🥉", 0.3, ["🥉 Bronze:reached:-", "🥈 Silver:ahead:close", "🥇 Gold:ahead:-"]],
    [50, "Silver 🥈", 50 / 150, ["🥉 Bronze:reached:-", "🥈 Silver:reached:achieved", "🥇 Gold:ahead:-"]],
    [149, "Silver 🥈", 149 / 150, ["🥉 Bronze:reached:-", "🥈 Silver:reached:-", "🥇 Gold:ahead:close"]],
    [150, "Gold 🥇", 1, ["🥉 Bronze:reached:-", "🥈 Silver:reached:-", "🥇 Gold:reached:achieved"]],
    [160, "Gold 🥇", 1, ["🥉 Bronze:reached:-", "🥈 Silver:reached:-", "🥇 Gold:reached:-"]],
  ])("%i challenges: %s, bar %f", (count, rank, fraction, milestones) => {
    const card = challengeRankCard(count);
    expect(card).toMatchObject({ rank, value: count, maximum: 150, showBadge: true });
    expect(card.color).toBe(_getRankColor(rank));
    // The fractions are quotients such as 29 / 150, so they are compared to 12 decimal places
    // instead of exactly.
    expect(barFraction(card.value, card.maximum)).toBeCloseTo(fraction, 12);
    expect(milestoneRow(count)).toEqual(milestones);
  });
});

describe("daily streak card", () => {
  // These thresholds lie so near each other that the five-wide note windows overlap. At 2 both
  // Bronze and Silver are close, as 2 reaches 7 - 5, and at 7 both are achieved, as 7 is still
  // below 3 + 5.
  it.each([
    // No streak: blocked icon, white at 70 %, and Bronze already "close" (3 − 5 ≤ 0).
    [
      0,
      "No Rank Yet",
      rankColors.none,
      false,
      ["🥉 Bronze:ahead:close", "🥈 Silver:ahead:-", "🥇 Gold:ahead:-"],
    ],
    [
      1,
      "No Rank Yet",
      rankColors.none,
      true,
      ["🥉 Bronze:ahead:close", "🥈 Silver:ahead:-", "🥇 Gold:ahead:-"],
    ],
    [
      2,
      "No Rank Yet",
      rankColors.none,
      true,
      ["🥉 Bronze:ahead:close", "🥈 Silver:ahead:close", "🥇 Gold:ahead:-"],
    ],
    [
      3,
      "Bronze 🥉",
      rankColors.bronze,
      true,
      ["🥉 Bronze:reached:achieved", "🥈 Silver:ahead:close", "🥇 Gold:ahead:-"],
    ],
    [
      7,
      "Silver 🥈",
      rankColors.silver,
      true,
      ["🥉 Bronze:reached:achieved", "🥈 Silver:reached:achieved", "🥇 Gold:ahead:-"],
    ],
    [
      14,
      "Gold 🥇",
      rankColors.gold,
      true,
      ["🥉 Bronze:reached:-", "🥈 Silver:reached:-", "🥇 Gold:reached:achieved"],
    ],
    [
      40,
      "Gold 🥇",
      rankColors.gold,
      true,
      ["🥉 Bronze:reached:-", "🥈 Silver:reached:-", "🥇 Gold:reached:-"],
    ],
  ])("streak %i: %s", (streak, rank, color, showBadge, milestones) => {
    expect(streakRankCard(streak)).toMatchObject({ rank, color, showBadge, value: streak, maximum: 14 });
    // The streak table has to be passed here, because milestoneRow falls back to the challenge
    // milestones.
    expect(milestoneRow(streak, STREAK_MILESTONES)).toEqual(milestones);
  });
});

describe("milestone notes", () => {
  // For a threshold of 30 the "close" note covers 25 to 29 and "achieved" covers 30 to 34; 24 and
  // 35 are the first values outside.
  it.each<[number, number, MilestoneNote]>([
    [24, 30, null],
    [25, 30, "close"],
    [29, 30, "close"],
    [30, 30, "achieved"],
    [34, 30, "achieved"],
    [35, 30, null],
  ])("value %i against %i: %s", (value, threshold, note) => {
    expect(milestoneState(value, threshold).note).toBe(note);
  });
});

describe("_getRankColor and barFraction", () => {
  // Names are matched whole, emoji included, so a bare "Gold" gets the same colour as no rank.
  it.each([
    ["Gold 🥇", "#FFD740"],
    ["Silver 🥈", "#90A4AE"],
    ["Bronze 🥉", "#8D6E63"],
    ["No Rank Yet", "#FFFFFFB3"],
    ["Gold", "#FFFFFFB3"],
  ])("%s is %s", (rank, color) => {
    expect(_getRankColor(rank)).toBe(color);
  });

  // Values outside the range are clamped, and a maximum of 0 gives an empty bar instead of a
  // division by zero.
  it.each([
    [42, 150, 0.28],
    [1, 3, 1 / 3],
    [-2, 14, 0],
    [20, 14, 1],
    [5, 0, 0],
  ])("%i of %i fills %f", (value, maximum, fraction) => {
    expect(barFraction(value, maximum)).toBeCloseTo(fraction, 12);
  });
});
