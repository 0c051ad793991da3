/*
 * Checks how a newly drawn record replaces the texts on the daily challenge card. The title
 * decides: without a text title nothing changes, even if the description is good.
 */
import { describe, expect, it } from "vitest";
import { readDailyChallenge } from "../../core/store-layout";
import type { DocumentData } from "../../core/values";
import { type DailyTexts, nextDailyTexts } from "./daily-challenge";

describe("nextDailyTexts", () => {
  const shown: DailyTexts = { title: "Old", description: "Old text" };
  // With only a title, the new title stands above the old description, because the description
  // falls back on its own.
  it.each<[string, DocumentData | undefined, DailyTexts]>([
    ["both texts", { title: "Run", description: "Run 1 km" }, { title: "Run", description: "Run 1 km" }],
    ["no description", { title: "Run" }, { title: "Run", description: "Old text" }],
    [
      "a description that is not a text",
      { title: "Run", description: 3 },
      { title: "Run", description: "Old text" },
    ],
    ["a title that is not a text", { title: null, description: "Run 1 km" }, shown],
    ["no title", { description: "Run 1 km" }, shown],
  ])("%s", (_case, data, expected) => {
    expect(nextDailyTexts(shown, readDailyChallenge(data))).toEqual(expected);
  });
});
