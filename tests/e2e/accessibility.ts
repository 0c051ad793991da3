import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** No accessibility rule broken on what is shown; `skip` names rules a page's fixed colours break. */
export async function expectAccessible(page: Page, skip: string[] = []): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).disableRules(skip).analyze();
  expect(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}
