/** A badge text as its card shows it: the emoji before the first space, and the title after it. */
export function splitBadge(badge: string): { emoji: string; title: string } {
  const space = badge.indexOf(" ");
  if (space === -1) return { emoji: badge, title: "" };
  return { emoji: badge.slice(0, space), title: badge.slice(space + 1).trim() };
}
