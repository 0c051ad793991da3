/*
 * Checks how slash-separated store addresses are taken apart and which are refused. The first test
 * compares the parsed parts, also for a path joined from a collection and an id; the table then
 * sends good and bad paths through one of two parsers. These share the checks on each segment and
 * differ in whether they need an even or odd count.
 */
import { childDocumentPath, MAX_ID_BYTES, parseCollectionPath, parseDocumentPath } from "./paths";

describe("store paths", () => {
  it("splits document and collection paths into their parts", () => {
    expect(parseDocumentPath("users/abc/dareHistory/d1")).toEqual({
      path: "users/abc/dareHistory/d1",
      segments: ["users", "abc", "dareHistory", "d1"],
      id: "d1",
      collection: "users/abc/dareHistory",
    });
    expect(parseCollectionPath("users")).toMatchObject({ id: "users", parent: null });
    expect(parseCollectionPath("dares/Easy/Easy")).toMatchObject({ id: "Easy", parent: "dares/Easy" });
    expect(childDocumentPath("leaderboard", "Plank for 60s!").path).toBe("leaderboard/Plank for 60s!");
  });

  const okId = "é".repeat(MAX_ID_BYTES / 2); // 750 characters, 1500 bytes
  // "users" has one segment, so it names a collection and fails as a document. Adding "a" to okId
  // gives 1501 bytes, one over the limit.
  it.each([
    ["document", "users", false],
    ["document", "users/a/x", false],
    ["document", "users/a", true],
    ["document", `users/${okId}`, true],
    ["document", `users/${okId}a`, false],
    ["document", "users//a/b", false],
    ["document", "/users/a", false],
    ["document", "users/a/", false],
    ["document", "", false],
    ["document", "users/.", false],
    ["document", "users/..", false],
    ["document", "users/__id__", false],
    ["document", "users/_x_", true],
    ["collection", "users", true],
    ["collection", "users/a", false],
    ["collection", "users/a/achievements", true],
    ["collection", "users/ /achievements", true],
  ] as const)("a %s path %j is valid: %s", (kind, path, valid) => {
    const parse = kind === "document" ? parseDocumentPath : parseCollectionPath;
    if (valid) expect(parse(path).path).toBe(path);
    else expect(() => parse(path)).toThrow(expect.objectContaining({ code: "invalid-argument" }));
  });
});
