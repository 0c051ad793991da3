/*
 * Pins the exact share message, line breaks included, for a full dare and for one with its title,
 * its description or everything absent.
 */
import { describe, expect, it } from "vitest";
import { shareText } from "./share-text";

const closing = "\n\nThink you can do it? 😈 Join the challenge on Zestivo!\n";

describe("shareText", () => {
  // Without a description its line stays blank, so three newlines stand before the closing
  // question.
  it.each([
    [
      "a full dare",
      { title: "Sing the anthem", description: "Loudly, on a chair." },
      `🔥 I dare you to: Sing the anthem\nLoudly, on a chair.${closing}`,
    ],
    [
      "no description",
      { title: "Sing the anthem", description: null },
      `🔥 I dare you to: Sing the anthem\n${closing}`,
    ],
    ["no title", { description: "Loudly." }, `🔥 I dare you to: a crazy dare\nLoudly.${closing}`],
    ["no dare at all", null, `🔥 I dare you to: a crazy dare\n${closing}`],
  ])("%s", (_label, dare, text) => {
    expect(shareText(dare)).toBe(text);
  });
});
