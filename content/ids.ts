/** Document ids of content: given by the curator, or derived from names and titles so re-imports overwrite. */
import { categoryIdOf } from "../core/store-layout";
import type { Level, PackCategory, PackDare } from "./pack";

const MAX_ID_BYTES = 1500;
const encoder = new TextEncoder();

/** Why `id` cannot be a document id, or null when it can. */
export function idProblem(id: string): string | null {
  if (id.includes("/")) return 'must not contain "/"';
  if (id === "." || id === "..") return `must not be "${id}"`;
  if (/^__.*__$/.test(id)) return "must not have the reserved form __x__";
  if (encoder.encode(id).length > MAX_ID_BYTES) return `must be at most ${MAX_ID_BYTES} bytes long`;
  return null;
}

/** Lower-case ASCII words joined by "-"; a short hash for titles with no letters or digits. */
export function slugify(text: string): string {
  const slug = text
    .normalize("NFKD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/&/g, " and ")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "")
    .slice(0, 80)
    .replace(/-+$/, "");
  if (slug !== "") return slug;
  let hash = 0x811c9dc5;
  for (const char of text) {
    hash ^= char.codePointAt(0)!;
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return `x${hash.toString(16).padStart(8, "0")}`;
}

/** The category's document id: its name in lower case, as the game looks it up. */
export function categoryId(category: Pick<PackCategory, "name">): string {
  return categoryIdOf(category.name);
}

// Dare ids key the player's dare history for category dares and level dares alike,
// so derived ids carry the category or level to keep them apart.
export function categoryDareId(category: Pick<PackCategory, "name">, dare: PackDare): string {
  return dare.id ?? `${slugify(category.name)}-${slugify(dare.title)}`;
}

export function levelDareId(level: Level, dare: PackDare): string {
  return dare.id ?? `${level.toLowerCase()}-${slugify(dare.title)}`;
}

export function dailyChallengeId(challenge: PackDare): string {
  return challenge.id ?? slugify(challenge.title);
}
