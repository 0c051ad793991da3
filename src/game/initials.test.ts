/*
 * Checks initials for extra spaces, missing words and characters built from several code points.
 */
import { describe, expect, it } from "vitest";
import { _getInitials } from "./initials";

describe("_getInitials", () => {
  // Only spaces split words, so the tabbed name is one word and gives "T".
  it.each([
    ["first second", "FS"],
    ["first second third", "FS"],
    ["zoe", "Z"],
    ["U N", "UN"],
    ["  padded name  ", "PN"],
    ["Ana  Ruiz", "AR"],
    ["   ", ""],
    ["", ""],
    ["émile zola", "ÉZ"],
    ["e\u0301mile zola", "E\u0301Z"],
    ["😀 smile", "😀S"],
    ["tab\tseparated", "T"],
  ])("%j gives %j", (name, initials) => {
    expect(_getInitials(name)).toBe(initials);
  });
});
