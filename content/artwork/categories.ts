/**
 * Category pictures. Each category has a theme (colours and drawings), drawn twice: a wide
 * picture for the home carousel and a square one for the categories grid.
 */
import {
  cocktail,
  discoBall,
  fly,
  heart,
  interrobang,
  laughingFace,
  lips,
  microphone,
  notes,
  partyMug,
  shockedFace,
  slime,
  tie,
  tumbler,
} from "./icons-faces";
import { bolt, dice, flame, mysteryBox, questionMark } from "./icons-party";
import { stage } from "./scenes";
import { type Art, Art as Picture, palette, place, sparkle } from "./svg";

interface Prop {
  /**
   * Returns markup drawn in the icons' own 400 × 400 box; drawProp then has it placed and scaled,
   * so a drawing knows nothing of the picture's size.
   */
  draw: (art: Art) => string;
  /** Position and size as fractions of the picture's height, from its centre. */
  dx: number;
  /**
   * The sign also picks the layer: a negative value puts the prop behind the hero, while zero or
   * more puts it in front. Moving a prop across the centre line therefore changes what it
   * overlaps.
   */
  dy: number;
  size: number;
  /**
   * Left out means no rotation; drawProp passes 0.
   */
  turn?: number;
  glow: string;
}

interface Theme {
  /**
   * Handed to stage with the colours, and different for each theme.
   */
  seed: number;
  colours: readonly string[];
  /**
   * The light of the stage behind the drawings. Each prop, the hero included, carries its own glow
   * besides this one.
   */
  glow: string;
  /**
   * Drawn between the two layers of props, whatever its own dy is.
   */
  hero: Prop;
  /** Drawn in both pictures. */
  props: Prop[];
  /** Drawn only in the wide picture, which has room at the sides. */
  wideProps: Prop[];
}

/**
 * The keys are the category slugs. They become file names in the catalogue and the lookup key of
 * categoryPicture, so renaming one renames its two pictures.
 */
const themes: Record<string, Theme> = {
  "extreme-dares": {
    seed: 101,
    colours: ["#5A0F2E", "#B3204D", "#3B1578"],
    glow: palette.orange,
    hero: { draw: (art) => flame(art, true), dx: 0, dy: 0, size: 0.78, glow: palette.orange },
    props: [{ draw: bolt, dx: 0.32, dy: -0.2, size: 0.38, turn: 14, glow: palette.yellow }],
    wideProps: [
      { draw: bolt, dx: -0.62, dy: 0.1, size: 0.46, turn: -18, glow: palette.yellow },
      { draw: (art) => flame(art), dx: 0.66, dy: 0.14, size: 0.42, turn: 12, glow: palette.hotPink },
    ],
  },
  "flirty-and-raunchy-dares": {
    seed: 102,
    colours: ["#6A0F4F", palette.pink, "#3B1578"],
    glow: palette.hotPink,
    hero: { draw: lips, dx: 0, dy: 0.02, size: 0.74, glow: palette.hotPink },
    props: [
      { draw: (art) => heart(art), dx: 0.34, dy: -0.26, size: 0.28, turn: 16, glow: palette.hotPink },
      {
        // The gradient's name is taken from the middle colour, so a recoloured heart needs a
        // middle colour of its own. This one differs from the default heart drawn in the same
        // picture.
        draw: (art) => heart(art, ["#FFD1E8", "#FF9ED2", "#CF53A2"]),
        dx: -0.33,
        dy: 0.26,
        size: 0.2,
        turn: -16,
        glow: palette.pink,
      },
    ],
    wideProps: [
      {
        // The third heart of the wide picture, with cyan in the middle and so a third gradient
        // name.
        draw: (art) => heart(art, ["#C9F7FF", palette.cyan, palette.blue]),
        dx: -0.66,
        dy: -0.12,
        size: 0.3,
        turn: -10,
        glow: palette.cyan,
      },
      { draw: (art) => heart(art), dx: 0.68, dy: 0.16, size: 0.34, turn: 12, glow: palette.hotPink },
    ],
  },
  "drinking-game-dares": {
    seed: 103,
    colours: ["#0F3B6E", palette.blue, "#3B1578"],
    glow: palette.cyan,
    hero: { draw: cocktail, dx: -0.16, dy: 0, size: 0.72, turn: -12, glow: palette.hotPink },
    props: [{ draw: tumbler, dx: 0.2, dy: 0.06, size: 0.62, turn: 12, glow: palette.yellow }],
    wideProps: [
      {
        draw: (art) => notes(art, palette.yellow),
        dx: -0.72,
        dy: -0.1,
        size: 0.3,
        turn: -12,
        glow: palette.yellow,
      },
      { draw: () => dice("pink"), dx: 0.72, dy: 0.14, size: 0.32, turn: 16, glow: palette.hotPink },
    ],
  },
  "stupid-and-hilarious-dares": {
    seed: 104,
    colours: ["#1F4FA0", palette.violet, "#CF53A2"],
    glow: palette.yellow,
    hero: { draw: laughingFace, dx: 0, dy: 0, size: 0.72, glow: palette.yellow },
    props: [{ draw: () => dice("white"), dx: 0.34, dy: 0.24, size: 0.26, turn: 18, glow: palette.cyan }],
    wideProps: [
      { draw: (art) => laughingFace(art), dx: -0.66, dy: 0.12, size: 0.34, turn: -16, glow: palette.yellow },
      {
        // The colour is passed through a small function because `draw` receives only the art
        // object.
        draw: (art) => questionMark(art, palette.cyan),
        dx: 0.68,
        dy: -0.12,
        size: 0.3,
        turn: 14,
        glow: palette.cyan,
      },
    ],
  },
  "wtf-and-embarrassing-dares": {
    seed: 105,
    colours: ["#4A148C", "#7B1FA2", "#FF7A45"],
    glow: palette.hotPink,
    hero: { draw: shockedFace, dx: -0.05, dy: 0.02, size: 0.7, glow: palette.hotPink },
    props: [
      { draw: (art) => interrobang(art), dx: 0.33, dy: -0.2, size: 0.34, turn: 12, glow: palette.yellow },
    ],
    wideProps: [
      {
        // The wide picture also holds the yellow interrobang from `props`; the two colours give
        // two separately named gradients.
        draw: (art) => interrobang(art, palette.cyan),
        dx: -0.68,
        dy: 0,
        size: 0.36,
        turn: -14,
        glow: palette.cyan,
      },
      { draw: (art) => shockedFace(art), dx: 0.7, dy: 0.16, size: 0.3, turn: 12, glow: palette.pink },
    ],
  },
  "gross-and-disgusting-dares": {
    seed: 106,
    colours: ["#1B4D2A", "#2E7D32", "#3B1578"],
    glow: palette.lime,
    hero: { draw: slime, dx: 0, dy: 0.02, size: 0.74, glow: palette.lime },
    props: [
      { draw: fly, dx: 0.34, dy: -0.26, size: 0.22, turn: 18, glow: palette.lime },
      { draw: fly, dx: -0.35, dy: -0.2, size: 0.17, turn: -24, glow: palette.lime },
    ],
    wideProps: [
      { draw: fly, dx: -0.66, dy: 0.14, size: 0.22, turn: 30, glow: palette.lime },
      { draw: (art) => slime(art), dx: 0.7, dy: 0.18, size: 0.3, turn: 8, glow: palette.lime },
    ],
  },
  "mystery-forfeit-dares": {
    seed: 107,
    colours: ["#1A0B3D", palette.deep, "#5B2DB8"],
    glow: palette.cyan,
    hero: { draw: mysteryBox, dx: 0, dy: 0.04, size: 0.74, glow: palette.pink },
    props: [
      { draw: (art) => questionMark(art), dx: 0.32, dy: -0.26, size: 0.26, turn: 16, glow: palette.yellow },
    ],
    wideProps: [
      {
        // Cyan and hot pink here, next to the default colour in `props`, so the wide picture shows
        // three differently coloured marks.
        draw: (art) => questionMark(art, palette.cyan),
        dx: -0.64,
        dy: -0.04,
        size: 0.4,
        turn: -16,
        glow: palette.cyan,
      },
      {
        draw: (art) => questionMark(art, palette.hotPink),
        dx: 0.68,
        dy: 0.12,
        size: 0.34,
        turn: 12,
        glow: palette.hotPink,
      },
    ],
  },
  "office-party-dares": {
    seed: 108,
    colours: ["#0E4D64", "#137C8B", "#3B1578"],
    glow: palette.cyan,
    hero: { draw: partyMug, dx: -0.02, dy: 0, size: 0.74, glow: palette.cyan },
    props: [{ draw: tie, dx: 0.34, dy: 0.06, size: 0.34, turn: 18, glow: palette.hotPink }],
    wideProps: [
      {
        draw: (art) => notes(art, palette.lime),
        dx: -0.68,
        dy: -0.06,
        size: 0.3,
        turn: -10,
        glow: palette.lime,
      },
      { draw: () => dice("pink"), dx: 0.72, dy: 0.1, size: 0.28, turn: 18, glow: palette.hotPink },
    ],
  },
  "singing-and-dancing-dares": {
    seed: 109,
    colours: ["#3B1578", "#6A1B9A", palette.blue],
    glow: palette.pink,
    hero: { draw: microphone, dx: -0.08, dy: 0.04, size: 0.76, turn: -14, glow: palette.hotPink },
    props: [
      { draw: discoBall, dx: 0.3, dy: -0.14, size: 0.36, glow: palette.cyan },
      { draw: (art) => notes(art), dx: -0.36, dy: -0.2, size: 0.22, turn: -12, glow: palette.cyan },
    ],
    wideProps: [
      {
        // With the default cyan notes from `props`, the wide picture has notes in three colours,
        // each with its own gradient name.
        draw: (art) => notes(art, palette.yellow),
        dx: -0.7,
        dy: 0.14,
        size: 0.3,
        turn: -8,
        glow: palette.yellow,
      },
      {
        draw: (art) => notes(art, palette.hotPink),
        dx: 0.72,
        dy: 0.14,
        size: 0.3,
        turn: 10,
        glow: palette.hotPink,
      },
    ],
  },
};

/**
 * String keys like these keep the order in which they are written, so the order of the themes
 * above is also the order of the catalogue's entries.
 */
export const categorySlugs = Object.keys(themes);

/**
 * Turns fractions into picture units. In the wide picture (centre 400, 213.5, unit 427) a prop at
 * dx 0.32, dy -0.2 and size 0.38 lands at about x 536.6, y 128.1 with a size of 162.3. The halo
 * grows with the unit too: 427 / 40 rounds to 11, and the square's 516 / 40 to 13.
 */
function drawProp(art: Art, prop: Prop, cx: number, cy: number, unit: number): string {
  return `<g filter="${art.halo(prop.glow, Math.round(unit / 40), 0.75)}">${place(prop.draw(art), cx + prop.dx * unit, cy + prop.dy * unit, prop.size * unit, prop.turn ?? 0)}</g>`;
}

/** The picture of category `slug`: "wide" for the carousel, "square" for the grid. */
export function categoryPicture(
  slug: string,
  shape: "wide" | "square",
  width: number,
  height: number,
): string {
  const theme = themes[slug];
  // A slug without a theme stops the drawing here, with the slug named in the message.
  if (!theme) throw new Error(`No artwork theme for category "${slug}"`);
  // A fresh object for each picture, so the names of gradients and clips need to be distinct only
  // within one picture.
  const art = new Picture(width, height);
  // The grid lays the name over the lower part of the square, so its drawing sits higher.
  const cx = width / 2;
  // For the 600 × 600 square this gives 264 instead of 300.
  const cy = shape === "square" ? height * 0.44 : height * 0.5;
  // Shrinks the drawings in the square to a unit of 516, with every offset shrinking along with
  // them.
  const unit = shape === "square" ? height * 0.86 : height;
  // The wide props would not fit the square: dx 0.72 gives 300 + 0.72 × 516, about 671, beyond its
  // 600 width. In the wide picture they come first, so within a layer the shared props are painted
  // over them.
  const props = shape === "wide" ? [...theme.wideProps, ...theme.props] : theme.props;
  // SVG paints in document order: stage, props above the centre line, hero, remaining props, then
  // two sparkles on top. The whole string is built before render is called, so by then every
  // drawing has asked `art` for its gradients, filters and clips.
  return art.render(`${stage(art, theme.seed, theme.colours, theme.glow, cx, cy)}
${props
  .filter((p) => p.dy < 0)
  .map((p) => drawProp(art, p, cx, cy, unit))
  .join("")}
${drawProp(art, theme.hero, cx, cy, unit)}
${props
  .filter((p) => p.dy >= 0)
  .map((p) => drawProp(art, p, cx, cy, unit))
  .join("")}
${sparkle(cx - unit * 0.42, cy - unit * 0.34, unit * 0.04, "#FFFFFF")}${sparkle(cx + unit * 0.44, cy + unit * 0.36, unit * 0.03, "#FFFFFF", 0.9)}`);
}
