/*
 * Follows one player from the category grid into a dare and out again. Search text and chip are
 * first combined and then cleared, so that a category can be opened from the full grid. Passing
 * repeatedly then forces the forfeit, which only accepting and completing it ends.
 */
import { expect, test } from "./fixtures";
import { expectMainPages } from "./players";

test.use({ profile: { name: "Harper", birthday: "1991-01-01" } });

test("search and chips narrow the grid; six passes deal the forfeit, which cannot be escaped", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Categories", exact: true }).click();
  const grid = page.getByRole("list", { name: "Categories" });
  const tiles = grid.getByRole("button");
  await expect(tiles).toHaveCount(5);

  const search = page.getByRole("searchbox", { name: "Search" });
  await search.fill("DARE");
  // Upper case still finds all five, so the search ignores case.
  await expect(tiles).toHaveCount(5);
  await page.getByRole("button", { name: "New", exact: true }).click();
  await expect(tiles).toHaveCount(2);
  await search.fill("gross");
  // Chip and search apply together: five tiles, two under "New", one of those with "gross".
  await expect(tiles).toHaveCount(1);
  await expect(tiles.first()).toHaveAccessibleName("Gross & Disgusting Dares");

  await page.getByRole("button", { name: "All", exact: true }).click();
  await search.fill("");
  await grid.getByRole("button", { name: "Stupid & Hilarious Dares" }).click();
  const heading = page.getByRole("heading", { level: 1 });
  await expect(heading).toHaveText("Category: STUPID & HILARIOUS DARES");

  const pass = page.getByRole("button", { name: "Pass", exact: true });
  for (let i = 0; i < 6; i += 1) await pass.click();
  await expect(heading).toHaveText("Category: MYSTERY FORFEIT DARES");
  await expect(pass).toHaveCount(0);

  await page.goBack();
  // Both ways back, the browser's and the page's own, must leave the forfeit in place.
  await expect(heading).toHaveText("Category: MYSTERY FORFEIT DARES");
  await page.getByRole("button", { name: "Back" }).click();
  await expect(heading).toHaveText("Category: MYSTERY FORFEIT DARES");

  await page.getByRole("button", { name: "Accept", exact: true }).click();
  // Accepts any time from 0:00 to 0:09, so the running countdown cannot upset the check.
  await expect(page.getByRole("timer")).toHaveText(/^0:0\d$/);
  await page.getByRole("button", { name: "Mark as Completed" }).click();
  await expectMainPages(page);
  await expect(page.getByText("Popular Categories")).toBeVisible();
});
