const graphemes = new Intl.Segmenter("en", { granularity: "grapheme" });

/** The first character as the reader sees it (an accented letter or an emoji stays whole). */
function firstCharacter(piece: string): string {
  for (const { segment } of graphemes.segment(piece)) return segment;
  return "";
}

/**
 * The initials of a display name, upper case: the first character of its first
 * word and of its second. Words are split at single spaces; the empty pieces
 * that two spaces in a row leave are skipped, so "Ana  Ruiz" gives "AR" and a
 * name of spaces only gives "" (the avatar then shows its person icon).
 */
export function _getInitials(name: string): string {
  const pieces = name
    .trim()
    .split(" ")
    .filter((piece) => piece !== "");
  return pieces.slice(0, 2).map(firstCharacter).join("").toUpperCase();
}
