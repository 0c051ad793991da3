/**
 * Who may read and write what, as one table of cases that every deployment's
 * rules must pass: the embedded backend's rules (server/store) and
 * firestore.rules (on a Firestore emulator) run the same rows.
 */
import {
  achievementPath,
  achievementsPath,
  categoryDarePath,
  categoryPath,
  challengeHistoryEntryPath,
  DAILY_CHALLENGES,
  dailyChallengePath,
  dareHistoryEntryPath,
  incompleteDailyChallengePath,
  incompleteDarePath,
  leaderboardPath,
  levelDarePath,
  userPath,
} from "../../core/store-layout";
import type { DocumentData } from "../../core/values";

export type Who = "owner" | "other" | "signed out";
export type Outcome = "ok" | "denied";

export const WHO: readonly Who[] = ["owner", "other", "signed out"];
/** "owner" is alice, the owner of users/alice/**; for shared records "other" is simply a second player. */
export const UID: Record<Who, string | undefined> = { owner: "alice", other: "bob", "signed out": undefined };

function rd(): Record<Who, Outcome> {
  return { owner: "ok", other: "ok", "signed out": "denied" };
}
function own(): Record<Who, Outcome> {
  return { owner: "ok", other: "denied", "signed out": "denied" };
}
function none(): Record<Who, Outcome> {
  return { owner: "denied", other: "denied", "signed out": "denied" };
}

export interface AccessRow {
  label: string;
  doc: string;
  read: Record<Who, Outcome>;
  /** For a leaderboard, the write is adding the caller's own entry. */
  write: Record<Who, Outcome>;
  /** Listing the collection that holds the document, when it differs from reading the document. */
  list?: Record<Who, Outcome>;
}

/** One row per kind of record; every row's document is stored before the cases run. */
export const ACCESS_MATRIX: readonly AccessRow[] = [
  { label: "category", doc: categoryPath("party"), read: rd(), write: none() },
  { label: "category dare", doc: categoryDarePath("party", "d1"), read: rd(), write: none() },
  { label: "dare by difficulty", doc: levelDarePath("Easy", "d1"), read: rd(), write: none() },
  { label: "daily challenge", doc: dailyChallengePath("c1"), read: rd(), write: none() },
  { label: "user record", doc: userPath("alice"), read: own(), write: own(), list: none() },
  { label: "dare history", doc: dareHistoryEntryPath("alice", "d1"), read: own(), write: own() },
  { label: "incomplete dare", doc: incompleteDarePath("alice", "d1"), read: own(), write: own() },
  { label: "incomplete daily", doc: incompleteDailyChallengePath("alice", "x"), read: own(), write: own() },
  { label: "achievement", doc: achievementPath("alice", "x"), read: own(), write: own() },
  { label: "challenge history", doc: challengeHistoryEntryPath("alice", "c1"), read: own(), write: own() },
  {
    label: "deeper under the user",
    doc: `${dareHistoryEntryPath("alice", "d1")}/notes/n`,
    read: own(),
    write: own(),
  },
  { label: "leaderboard", doc: leaderboardPath("Plank"), read: rd(), write: rd() },
  { label: "board of no challenge", doc: leaderboardPath("Free Points"), read: rd(), write: none() },
  { label: "unknown collection", doc: "secrets/s1", read: none(), write: none() },
  { label: "under a leaderboard", doc: `${leaderboardPath("Plank")}/extra/x`, read: none(), write: none() },
];

/** Deletes and adds, each refused: where a player may not write, neither may remove nor add. */
export const REFUSED_REMOVALS: readonly { label: string; who: Who; kind: "delete" | "add"; path: string }[] =
  [
    {
      label: "another player's dare history",
      who: "other",
      kind: "delete",
      path: dareHistoryEntryPath("alice", "d1"),
    },
    { label: "a category", who: "owner", kind: "delete", path: categoryPath("party") },
    { label: "a daily challenge of one's own", who: "owner", kind: "add", path: DAILY_CHALLENGES },
    {
      label: "an achievement for another player",
      who: "other",
      kind: "add",
      path: achievementsPath("alice"),
    },
    { label: "a leaderboard", who: "owner", kind: "delete", path: leaderboardPath("Plank") },
  ];

/** The challenge the boards below belong to, and its longest duration: what the rules learn from the content. */
export const BOARD_TITLE = "Plank";
export const BOARD_LONGEST_SECONDS = 90;

const entry = (userId: string, score: number, name = userId.toUpperCase()) => ({ userId, name, score });
const board = (...scores: unknown[]) => ({ scores }) as DocumentData;
const ann = entry("ann", 40);
const bob = entry("bob", 30);
const junk = { userId: "zed", score: "12" };

export interface LeaderboardChange {
  label: string;
  before: DocumentData | undefined;
  /** undefined: a delete. */
  after: DocumentData | undefined;
  /** Part of why the embedded backend refuses it; null when it allows it. */
  refusal: string | null;
  /** The board's title, when not BOARD_TITLE. */
  title?: string;
  /**
   * Where firestore.rules cannot say the same: its language cannot search a
   * list, so it cannot find the caller's entry among the others.
   */
  firestoreAllows?: true;
}

const allows = (label: string, before: DocumentData | undefined, after: DocumentData): LeaderboardChange => ({
  label,
  before,
  after,
  refusal: null,
});
const refuses = (
  label: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
  refusal: string,
  more: Partial<LeaderboardChange> = {},
): LeaderboardChange => ({ label, before, after, refusal, ...more });

/** Changes of the board of BOARD_TITLE made by ann. */
export const LEADERBOARD_CHANGES: readonly LeaderboardChange[] = [
  allows("the first entry of a new board", undefined, board(ann)),
  allows("her entry appended after others", board(bob), board(bob, ann)),
  allows("a lower score of her own", board(ann, bob), board(entry("ann", 12), bob)),
  allows("the same board again", board(ann, bob), board(ann, bob)),
  allows("an empty new board", undefined, board()),
  allows("a score of 0", undefined, board(entry("ann", 0))),
  allows("a score of the challenge's whole duration", undefined, board(entry("ann", BOARD_LONGEST_SECONDS))),
  allows("a name of 100 characters", undefined, board(entry("ann", 5, "n".repeat(100)))),
  allows(
    "her entry after malformed ones kept as they were",
    board(junk, "x", bob),
    board(junk, "x", bob, ann),
  ),
  allows("her own entry lowered past a malformed one", board(junk, ann), board(junk, entry("ann", 1))),
  allows("a board whose scores was no list started again", { scores: "oops" }, board(ann)),
  allows("other fields kept as they were", { ...board(bob), note: "x" }, { ...board(bob, ann), note: "x" }),
  refuses(
    "an entry for another player",
    board(ann),
    board(ann, entry("cid", 5)),
    "only the caller's own entry",
  ),
  refuses("a higher score of her own", board(ann), board(entry("ann", 41)), "only be lowered"),
  refuses("a new name on her entry", board(ann), board(entry("ann", 40, "Annie")), "only change its score"),
  refuses("a lower score of another player", board(bob, ann), board(entry("bob", 1), ann), "untouched"),
  refuses("removing another player", board(bob, ann), board(ann), "removed"),
  refuses("moving her entry to the front", board(bob, ann), board(ann, bob), "untouched"),
  refuses("two new entries", board(), board(ann, bob), "only the caller's own entry"),
  refuses("a second entry of her own", board(ann), board(ann, entry("ann", 3)), "already has an entry", {
    firestoreAllows: true,
  }),
  refuses("another field on the board", board(ann), { ...board(ann), extra: 1 }, "only scores may change"),
  refuses("removing another field", { ...board(), note: "x" }, board(ann), "only scores may change"),
  refuses(
    "another field on an entry",
    board(),
    board({ ...ann, extra: 1 }),
    "exactly userId, name and score",
  ),
  refuses("a fractional score", board(), board(entry("ann", 1.5)), "only the caller's own entry"),
  refuses("a negative score", board(), board(entry("ann", -1)), "only the caller's own entry"),
  refuses("a score given as text", board(), board({ ...ann, score: "40" }), "only the caller's own entry"),
  refuses("her own entry lowered to a fraction", board(ann), board(entry("ann", 1.5)), "whole number"),
  refuses(
    "a score above the longest duration",
    board(),
    board(entry("ann", BOARD_LONGEST_SECONDS + 1)),
    `at most the challenge's ${BOARD_LONGEST_SECONDS}`,
  ),
  refuses(
    "a name of 101 characters",
    board(),
    board(entry("ann", 5, "n".repeat(101))),
    "at most 100 characters",
  ),
  refuses("a malformed entry changed", board(junk), board({ ...junk, score: 1 }), "untouched"),
  refuses("a malformed entry removed", board(junk, bob), board(bob, ann), "untouched"),
  refuses("scores that are not a list", board(), { scores: { 0: ann } }, "must be a list"),
  refuses("deleting the board", board(ann), undefined, "cannot be deleted"),
  refuses(
    "a board for a title that is no challenge of the game",
    undefined,
    board(ann),
    'no challenge of the game is titled "Free Points"',
    {
      title: "Free Points",
    },
  ),
];
