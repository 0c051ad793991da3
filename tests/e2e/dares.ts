import { expect, type Page } from "@playwright/test";

/**
 * Runs an accepted random dare's countdown out and answers the completion
 * question. An offer titled `avoid` is dismissed (which writes nothing) and
 * another one drawn, for scenarios that need a different dare.
 */
export async function playRandomDare(
  page: Page,
  answer: "Yes, Completed" | "Not Yet",
  avoid?: string,
): Promise<string> {
  const offer = page.getByRole("dialog");
  let title = "";
  for (;;) {
    await page.getByRole("button", { name: "Start a Random Dare" }).click();
    await expect(offer.getByRole("button", { name: "Accept" })).toBeVisible();
    title = (await offer.getByRole("heading").textContent())?.trim() ?? "";
    if (title !== avoid) break;
    await page.goBack();
    await expect(offer).toHaveCount(0);
  }
  await offer.getByRole("button", { name: "Accept" }).click();
  await expect(page.getByText("You accepted the dare!")).toBeVisible();

  const running = page.getByRole("dialog", { name: "⏳ Dare In Progress" });
  await expect(running.getByText(/^Remaining: \d+s$/)).toBeVisible();
  await expect(running.getByRole("button", { name: "Completed..." })).toBeDisabled();
  // Back is refused while the countdown runs.
  await page.goBack();
  await expect(running).toBeVisible();
  await running.getByRole("button", { name: "Completed", exact: true }).click({ timeout: 10_000 });

  const question = page.getByRole("dialog", { name: "Have you completed the dare?" });
  await question.getByRole("button", { name: answer }).click();
  return title;
}

/** Completes the home page's daily challenge once it has loaded, and waits for the badge notice. */
export async function completeDailyChallenge(page: Page): Promise<void> {
  const card = page.getByRole("region", { name: "Daily challenge" });
  await expect(card.getByText("🔥 Loading...")).toHaveCount(0);
  await card.getByRole("button", { name: "Try Now" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "Yes, Completed" }).click();
  await expect(page.getByText("You earned a badge for completing the challenge! 🏅")).toBeVisible();
}
