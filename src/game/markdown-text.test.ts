/*
 * Checks how "**" pairs divide a text into bold and plain runs, with most attention to unpaired,
 * adjacent and empty markers. Whole run lists are compared, so a marker that is lost or kept by
 * mistake shows up.
 */
import { describe, expect, it } from "vitest";
import { _parseMarkdownText, type MarkdownRun } from "./markdown-text";

const plain = (text: string): MarkdownRun => ({ text, bold: false });
const bold = (text: string): MarkdownRun => ({ text, bold: true });

describe("_parseMarkdownText", () => {
  // Matching is lazy and resumes after each closing marker. Six asterisks therefore spend four on
  // an empty bold run and leave "**" as plain text, and "**a** b **c" keeps its last marker
  // because nothing closes it.
  it.each<[string, string, MarkdownRun[]]>([
    [
      "two bold runs among plain text",
      "Do **ten** squats, then **hold** for 5 s",
      [plain("Do "), bold("ten"), plain(" squats, then "), bold("hold"), plain(" for 5 s")],
    ],
    ["an unpaired marker left as typed", "**a** b **c", [bold("a"), plain(" b **c")]],
    ["no pair at all", "Just do it *now*", [plain("Just do it *now*")]],
    ["the empty text", "", [plain("")]],
    ["four asterisks in a row", "a****b", [plain("a"), bold(""), plain("b")]],
    ["a bold run that is the whole text", "**all**", [bold("all")]],
    ["adjacent bold runs", "**a****b**", [bold("a"), bold("b")]],
    // The opening pair cannot reach past the line break, so the next two pairs match instead.
    [
      "a pair across a line break",
      "**one\ntwo** and **three**",
      [plain("**one\ntwo"), bold(" and "), plain("three**")],
    ],
    ["a line break alone", "**one\ntwo**", [plain("**one\ntwo**")]],
    ["shortest match first", "**a** **b**", [bold("a"), plain(" "), bold("b")]],
    ["six asterisks", "******", [bold(""), plain("**")]],
  ])("%s", (_name, text, runs) => {
    expect(_parseMarkdownText(text)).toEqual(runs);
  });
});
