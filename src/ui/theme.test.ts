/*
 * Pins the family and weight of each text role, then checks how textStyle merges overrides into a
 * role. Sizes and tracking are not covered by the table.
 */
import { appTheme, fontFamilies, type TextRole, textStyle } from "./theme";

describe("appTheme", () => {
  const F = fontFamilies.fredoka;
  const O = fontFamilies.openSans;
  // displaySmall is 700 through the theme's own weight, where the type scale says 400.
  it.each<[TextRole, string, number]>([
    ["displayLarge", F, 400],
    ["displayMedium", F, 400],
    ["displaySmall", O, 700],
    ["headlineLarge", O, 400],
    ["headlineMedium", O, 400],
    ["headlineSmall", F, 400],
    ["titleLarge", F, 400],
    ["titleMedium", O, 500],
    ["titleSmall", F, 500],
    ["bodyLarge", O, 400],
    ["bodyMedium", O, 400],
    ["bodySmall", O, 400],
    ["labelLarge", O, 500],
    ["labelMedium", O, 500],
    ["labelSmall", O, 500],
  ])("%s is %s at weight %i", (role, family, weight) => {
    expect(appTheme[role]).toMatchObject({ fontFamily: family, fontWeight: weight });
  });

  it("applies overrides and keeps the role's family and line-height ratio", () => {
    expect(textStyle("titleLarge", { fontSize: 24, fontWeight: 600, color: "white" })).toMatchObject({
      fontFamily: F,
      // 24 px at the browser's default size, following the player's own font size
      fontSize: "1.5rem",
      fontWeight: 600,
      color: "white",
      lineHeight: 28 / 22,
    });
    // Without an override the key is left out altogether, so spreading the style cannot overwrite
    // a colour set earlier.
    expect(textStyle("bodyMedium")).not.toHaveProperty("color");
  });
});
