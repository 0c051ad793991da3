/*
 * Pins down the validator's exact messages and their order, the slugs ids are built from, and the
 * documents a pack turns into. Nearly every case starts from one small valid pack and breaks or
 * extends a copy of it, so an expected list shows just what that change causes. Problems are
 * compared as whole arrays: rewording a message or reordering the checks in the validator fails
 * these tests.
 */
import { describe, expect, it } from "vitest";
import { packToDocuments, slugify, validateContentPack } from "./pack";

// biome-ignore lint/suspicious/noExplicitAny: fixtures are edited freely to build broken packs
type Raw = Record<string, any>;

/**
 * Builds a new object on every call, so a case can edit its pack without affecting the others.
 * "Ice Bucket" appears in both categories on purpose: the derived ids carry the category, so the
 * pack is still valid. Hard is empty because a level needs its list but not any dares in it.
 */
function basePack(): Raw {
  return {
    version: 1,
    categories: [
      {
        name: "Extreme Dares",
        imagePath: "assets/categories/extreme-dares.webp",
        categoryImagePath: "assets/categories/extreme-dares-grid.webp",
        locked: false,
        dares: [
          { title: "Ice Bucket", description: "Pour cold water over your head." },
          { id: "spicy", title: "Hot Sauce", description: "Eat a spoon of hot sauce." },
        ],
      },
      {
        name: "Drinking Game Dares",
        imagePath: "assets/categories/drinking.webp",
        categoryImagePath: "assets/categories/drinking-grid.webp",
        locked: true,
        dares: [{ title: "Ice Bucket", description: "Same title, other category." }],
      },
    ],
    levels: {
      Easy: [{ title: "Plank", description: "Hold a plank for **30 seconds**.", duration: 30 }],
      Medium: [{ id: "wall-sit", title: "Wall Sit", description: "Sit against a wall.", duration: 60 }],
      Hard: [],
    },
    dailyChallenges: [{ title: "Compliment", description: "Give three compliments today." }],
  };
}

/**
 * Edits a fresh pack in place and returns that pack. Whatever the callback returns is ignored,
 * which lets cases be written as a bare delete or push.
 */
function withChange(change: (pack: Raw) => void): Raw {
  const pack = basePack();
  change(pack);
  return pack;
}

describe("validateContentPack", () => {
  // The validator rebuilds the pack field by field, so this also shows that no field gets lost on
  // the way and that no derived id is written into it.
  it("accepts a sound pack and hands back exactly its content", () => {
    const result = validateContentPack(basePack());
    expect(result.problems).toEqual([]);
    expect(result.pack).toEqual(basePack());
  });

  // Each row is a name, a raw pack and the full list of problems in the order they are reported:
  // unknown fields of an object first, then its fields in the order the validator reads them, with
  // clashes between entries at the very end.
  it.each<[string, unknown, string[]]>([
    ["a list instead of a pack", [], ["pack: must be an object"]],
    ["null", null, ["pack: must be an object"]],
    [
      "an empty object",
      {},
      [
        'pack: missing "version"',
        'pack: missing "categories"',
        'pack: missing "levels"',
        'pack: missing "dailyChallenges"',
      ],
    ],
    [
      "top-level mistakes",
      { version: 2, categories: {}, levels: [], dailyChallenges: "none", extra: true },
      [
        'pack: unknown field "extra"',
        "version: must be 1",
        "categories: must be a list",
        "levels: must be an object",
        "dailyChallenges: must be a list",
      ],
    ],
    [
      "a dare without a title",
      withChange((p) => delete p.categories[1].dares[0].title),
      ['categories[1].dares[0]: missing "title"'],
    ],
    [
      "every problem of one category",
      withChange((p) => {
        // One wrong field must not hide the next, so seven problems come out of this one category.
        // With no usable name it is left out of the clash checks.
        p.categories[0] = {
          name: 7,
          imagePath: "",
          locked: "yes",
          dares: [null, { title: "T", description: 3 }],
          lockd: 1,
        };
      }),
      [
        'categories[0]: unknown field "lockd"',
        "categories[0].name: must be a string",
        "categories[0].imagePath: must not be empty",
        'categories[0]: missing "categoryImagePath"',
        "categories[0].locked: must be true or false",
        "categories[0].dares[0]: must be an object",
        "categories[0].dares[1].description: must be a string",
      ],
    ],
    [
      "problems in several sections at once",
      withChange((p) => {
        // Each section is checked even though the one before it failed. The title of two spaces
        // counts as empty, because blankness is judged after trimming.
        p.categories[0].dares = "many";
        p.levels.Hard.push({ title: "  ", description: "x", duration: 10 });
        p.dailyChallenges[0].title = 5;
      }),
      [
        "categories[0].dares: must be a list",
        "levels.Hard[0].title: must not be empty",
        "dailyChallenges[0].title: must be a string",
      ],
    ],
    [
      "level sections",
      withChange((p) => {
        // Level names are a closed set: the extra one is reported as unknown, and the absent one
        // as missing rather than taken as empty.
        delete p.levels.Hard;
        p.levels.Expert = [];
      }),
      ['levels: unknown field "Expert"', 'levels: missing "Hard"'],
    ],
    [
      "bad durations",
      withChange((p) => {
        // Covers a fraction, zero, a negative number, a number given as text, and no duration at
        // all. The last has its own message, placed on the dare instead of on the field.
        p.levels.Easy = [
          { title: "A", description: "a", duration: 2.5 },
          { title: "B", description: "b", duration: 0 },
          { title: "C", description: "c", duration: -3 },
          { title: "D", description: "d", duration: "30" },
          { title: "E", description: "e" },
        ];
      }),
      [
        "levels.Easy[0].duration: must be a whole number of seconds ≥ 1",
        "levels.Easy[1].duration: must be a whole number of seconds ≥ 1",
        "levels.Easy[2].duration: must be a whole number of seconds ≥ 1",
        "levels.Easy[3].duration: must be a whole number of seconds ≥ 1",
        'levels.Easy[4]: missing "duration"',
      ],
    ],
    [
      "a duration on a category dare",
      withChange((p) => {
        // Only level dares are timed, so here the field is unknown, however sensible its value.
        p.categories[0].dares[0].duration = 30;
      }),
      ['categories[0].dares[0]: unknown field "duration"'],
    ],
    [
      "category names that clash once lower-cased",
      withChange((p) => {
        // Lower-casing gives both categories the id "extreme dares". Their slugs are then equal
        // too, so the "Ice Bucket" dares, which were apart before, clash as a second problem.
        p.categories[1].name = "EXTREME dares";
      }),
      [
        'categories[1].name: "EXTREME dares" has the same id "extreme dares" as categories[0].name',
        'categories[1].dares[0]: derived id "extreme-dares-ice-bucket" (from the title) is already used by categories[0].dares[0]; give one of them an "id"',
      ],
    ],
    [
      "names and ids that cannot be document ids",
      withChange((p) => {
        // A category name is tested through the id made from it, a dare's id directly.
        p.categories[0].name = "Truth/Dare";
        p.categories[1].name = " Drinking";
        p.categories[0].dares[1].id = "a/b";
        p.categories[1].dares[0].id = "__init__";
        p.levels.Easy[0].id = "..";
        // This dare has the id "wall-sit", so its title plays no part in its document id. The
        // slash is still refused because the title names a leaderboard.
        p.levels.Medium[0].title = "Sit/Stand";
        // An empty id is an error and does not fall back to the id derived from the title.
        p.dailyChallenges[0].id = "";
      }),
      [
        'categories[0].name: must not contain "/"',
        'categories[0].dares[1].id: must not contain "/"',
        "categories[1].name: must not start or end with a space",
        "categories[1].dares[0].id: must not have the reserved form __x__",
        'levels.Easy[0].id: must not be ".."',
        'levels.Medium[0].title: must not contain "/" (titles name the leaderboards)',
        "dailyChallenges[0].id: must be a non-empty string",
      ],
    ],
    [
      "clashing ids, given and derived",
      withChange((p) => {
        // Double space, case and exclamation mark all vanish in the slug, which gives "ice-bucket"
        // again.
        p.categories[0].dares.push({
          title: "Ice  bucket!",
          description: "Derives the same id as the first.",
        });
        // Given ids carry no category prefix, so reusing one in another category, or on a level as
        // below, is a clash. Both reports name the first place that used it.
        p.categories[1].dares.push({ id: "spicy", title: "Other", description: "Reuses a given id." });
        p.levels.Hard.push({
          id: "spicy",
          title: "Hard One",
          description: "A level dare reusing it.",
          duration: 9,
        });
        // Differs from the existing challenge only in case, which the slug drops.
        p.dailyChallenges.push({ title: "compliment", description: "Derives the same id." });
      }),
      [
        'categories[0].dares[2]: derived id "extreme-dares-ice-bucket" (from the title) is already used by categories[0].dares[0]; give one of them an "id"',
        'categories[1].dares[1]: id "spicy" is already used by categories[0].dares[1]',
        'levels.Hard[0]: id "spicy" is already used by categories[0].dares[1]',
        'dailyChallenges[1]: derived id "compliment" (from the title) is already used by dailyChallenges[0]; give one of them an "id"',
      ],
    ],
    [
      "a title used on two levels",
      withChange((p) => {
        // The derived ids "easy-plank" and "hard-plank" differ, so the title is the only clash.
        p.levels.Hard.push({ title: "Plank", description: "Longer.", duration: 120 });
      }),
      [
        'levels.Hard[0].title: "Plank" is already used by levels.Easy[0].title (titles name the leaderboards)',
      ],
    ],
    [
      "stray bold markers",
      withChange((p) => {
        // Three markers on one line: the first two pair up and the third is left over.
        p.levels.Easy[0].description = "Hold **30 seconds** then **rest";
        // Two markers in total, but one on each line. Pairs are counted per line, so both lines
        // are odd.
        p.levels.Medium[0].description = "**split\nover lines**";
        // Properly paired, yet still reported: outside level dares the markers are not turned into
        // bold at all. The same goes for the daily challenge below.
        p.categories[0].dares[0].description = "Do it **now**";
        p.dailyChallenges[0].description = "**Smile**";
      }),
      [
        'categories[0].dares[0].description: "**" shows as typed here: bold runs work only in level dares',
        'levels.Easy[0].description: has an unpaired "**"',
        'levels.Medium[0].description: has an unpaired "**"',
        'dailyChallenges[0].description: "**" shows as typed here: bold runs work only in level dares',
      ],
    ],
    [
      "image paths that are not relative paths under public/",
      withChange((p) => {
        // In turn a leading slash, a URL scheme, a ".." part and a backslash. No file lookup is
        // passed in, so these are refused on their spelling alone.
        p.categories[0].imagePath = "/assets/x.webp";
        p.categories[0].categoryImagePath = "https://example.test/x.webp";
        p.categories[1].imagePath = "assets/../secret.webp";
        p.categories[1].categoryImagePath = "assets\\x.webp";
      }),
      [
        'categories[0].imagePath: must be a relative path under public/, such as "assets/categories/party.webp"',
        'categories[0].categoryImagePath: must be a relative path under public/, such as "assets/categories/party.webp"',
        'categories[1].imagePath: must not have empty, "." or ".." parts',
        'categories[1].categoryImagePath: must be a relative path under public/, such as "assets/categories/party.webp"',
      ],
    ],
  ])("reports %s", (_name, raw, problems) => {
    const result = validateContentPack(raw);
    // Any problem at all, however small, withholds the whole pack.
    expect(result.problems).toEqual(problems);
    expect(result.pack).toBeUndefined();
  });

  it("checks image files only when told how to", () => {
    // Two of the four images exist, one from each category, so both image fields are seen to be
    // looked up.
    const present = new Set(["assets/categories/extreme-dares.webp", "assets/categories/drinking-grid.webp"]);
    const result = validateContentPack(basePack(), { fileExists: (path) => present.has(path) });
    expect(result.problems).toEqual([
      "categories[0].categoryImagePath: no such file: public/assets/categories/extreme-dares-grid.webp",
      "categories[1].imagePath: no such file: public/assets/categories/drinking.webp",
    ]);
    // Without the lookup the same pack passes, which is why the other cases can name images that
    // need not exist.
    expect(validateContentPack(basePack()).problems).toEqual([]);
  });
});

describe("slugify", () => {
  // Between them the rows cover trimmed edges, "&" spelled out as "and", accents stripped from
  // their letters, and runs of punctuation shrinking to one hyphen.
  it.each([
    ["Ice Bucket", "ice-bucket"],
    ["  Flirty & Raunchy Dares ", "flirty-and-raunchy-dares"],
    ["Crème Brûlée!!", "creme-brulee"],
    ["WTF?! 100% Mad", "wtf-100-mad"],
  ])("%j becomes %j", (title, slug) => {
    expect(slugify(title)).toBe(slug);
  });

  it("gives titles without letters a stable id of their own", () => {
    // Nothing of an emoji survives slugging, so the id falls back to "x" and eight hex digits
    // computed from the text. It must repeat for the same title and differ between these two.
    expect(slugify("🔥🔥")).toMatch(/^x[0-9a-f]{8}$/);
    expect(slugify("🔥🔥")).toBe(slugify("🔥🔥"));
    expect(slugify("🔥🔥")).not.toBe(slugify("🎲"));
  });
});

describe("packToDocuments", () => {
  it("lays the pack out as the game reads it", () => {
    const { pack } = validateContentPack(basePack());
    // A category comes directly before its own dares, then levels, then daily challenges. The
    // category id keeps its spaces while derived dare ids are slugs, and the given id "spicy"
    // appears in the path but not in the data.
    expect(packToDocuments(pack!)).toEqual([
      {
        path: "categories/extreme dares",
        data: {
          name: "Extreme Dares",
          imagePath: "assets/categories/extreme-dares.webp",
          categoryImagePath: "assets/categories/extreme-dares-grid.webp",
          locked: false,
        },
      },
      {
        path: "categories/extreme dares/dares/extreme-dares-ice-bucket",
        data: { title: "Ice Bucket", description: "Pour cold water over your head." },
      },
      {
        path: "categories/extreme dares/dares/spicy",
        data: { title: "Hot Sauce", description: "Eat a spoon of hot sauce." },
      },
      {
        path: "categories/drinking game dares",
        data: {
          name: "Drinking Game Dares",
          imagePath: "assets/categories/drinking.webp",
          categoryImagePath: "assets/categories/drinking-grid.webp",
          locked: true,
        },
      },
      {
        path: "categories/drinking game dares/dares/drinking-game-dares-ice-bucket",
        data: { title: "Ice Bucket", description: "Same title, other category." },
      },
      {
        path: "dares/Easy/Easy/easy-plank",
        data: { title: "Plank", description: "Hold a plank for **30 seconds**.", duration: 30 },
      },
      {
        path: "dares/Medium/Medium/wall-sit",
        data: { title: "Wall Sit", description: "Sit against a wall.", duration: 60 },
      },
      {
        path: "daily_challenges/compliment",
        data: { title: "Compliment", description: "Give three compliments today." },
      },
    ]);
  });

  it("gives the same documents when a pack is imported again after edits elsewhere", () => {
    const first = packToDocuments(validateContentPack(basePack()).pack!);
    // Rewording a description leaves the title, and so the derived id, as it was. The second
    // import therefore overwrites that document instead of adding another.
    const edited = withChange((p) => {
      p.categories[0].dares[0].description = "Reworded.";
      p.levels.Hard.push({ title: "New One", description: "Added later.", duration: 45 });
    });
    const second = packToDocuments(validateContentPack(edited).pack!);
    const paths = (documents: { path: string }[]) => documents.map((d) => d.path);
    // The base pack gives eight documents, the first seven ending with the Medium dare. The new
    // Hard dare goes after those, and the daily challenge at index 7 moves behind it.
    expect(paths(second)).toEqual([
      ...paths(first).slice(0, 7),
      "dares/Hard/Hard/hard-new-one",
      paths(first)[7],
    ]);
  });
});
