/**
 * Party drawings, each made in a 400 × 400 box: flames, bolts, masks, dice, stopwatches,
 * trophies, medals, charts, calendars and poppers. Sticker style: bright fills, a dark
 * outline and a white shine.
 */
import { type Art, palette, sparkle, star } from "./svg";

/**
 * Builds SVG markup from string templates and returns it as a loose fragment, with no svg element
 * around it. Drawings that need a gradient take the caller's Art, ask it for one under an id and
 * write the returned value into a fill or stroke, so the fragment belongs in the picture rendered
 * by that same Art. Markup order is paint order: what is listed first gets covered by what
 * follows. Callers position and scale the finished fragment, as mysteryBox does with questionMark.
 */
const INK = palette.ink;
/**
 * Returns attributes rather than an element, so it goes inside a tag, or on a group whose children
 * inherit it. The width is in box units and shrinks with the drawing when a parent scales it.
 */
const outline = (width = 10) =>
  `stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

export function flame(art: Art, hot = false): string {
  // The id names the variant because warm and hot flames can share one Art, as on the level cards,
  // and their colours differ.
  const outer = art.linear(
    hot ? "flame-hot" : "flame-warm",
    hot ? ["#FFE066", "#FF7A45", "#FF3B5C"] : ["#FFB347", "#FF5E62", "#CF53A2"],
  );
  // Both variants use the same inner colours, so one id serves them.
  const inner = art.linear("flame-inner", ["#FFFFFF", "#FFF3A0", "#FFD23F"]);
  return `<path d="M200 24C238 96 332 146 314 262C304 334 254 376 200 376C138 376 86 334 86 262C86 200 124 168 136 116C168 156 166 190 182 204C168 140 178 80 200 24Z" fill="${outer}" ${outline()}/>
<path d="M202 168C228 210 268 240 258 296C251 336 228 352 202 352C170 352 146 332 146 296C146 262 170 246 178 216C190 240 196 250 202 256C196 224 196 198 202 168Z" fill="${inner}"/>
<path d="M120 250C118 220 132 200 142 184" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.55"/>`;
}

export function bolt(art: Art): string {
  const fill = art.linear("bolt-fill", ["#FFF6A8", "#FFD23F", "#FF9F1C"]);
  // The shine is a single straight segment that encloses no area, so it can omit the fill="none"
  // that curved shines need to avoid a black filling.
  return `<path d="M236 20L104 226H190L156 380L300 160H212L262 20Z" fill="${fill}" ${outline()}/>
<path d="M226 48L140 196" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.6"/>`;
}

/**
 * The feather is modelled upright, root at (0, 0) and tip at (0, -length), then turned about its
 * root and moved. So x and y place the root, and a positive turn leans the feather to the right.
 */
function feather(x: number, y: number, turn: number, length: number, fill: string): string {
  // This is how far the curve's control points reach, not the finished half-width, which comes to
  // about two thirds of it. A length of 150 gives w = 30 and a vane bulging about 20 to either
  // side.
  const w = length * 0.2;
  // Pairs of barbs branch from the shaft at these shares of the length and rise by another 0.07.
  // With length 150, the pair at 0.5 runs from (0, -75) to (±15, -85.5). The last pair ends at
  // 0.87, below the shaft's end at 0.92.
  const barbs = [0.35, 0.5, 0.65, 0.8]
    .map(
      (t) =>
        `M0 ${-length * t}L${w * 0.5} ${-length * (t + 0.07)}M0 ${-length * t}L${-w * 0.5} ${-length * (t + 0.07)}`,
    )
    .join("");
  return `<g transform="translate(${x} ${y}) rotate(${turn})">
<path d="M0 0C${w} ${-length * 0.3} ${w * 0.8} ${-length * 0.8} 0 ${-length}C${-w * 0.8} ${-length * 0.8} ${-w} ${-length * 0.3} 0 0Z" fill="${fill}" ${outline(8)}/>
<path d="M0 -6L0 ${-length * 0.92}${barbs}" fill="none" stroke="${INK}" stroke-width="4" stroke-linecap="round" opacity="0.55"/></g>`;
}

export function mask(art: Art): string {
  const fill = art.linear("mask-fill", ["#FF7AC6", "#CF53A2", "#7B2FBE"], 0, 0, 1, 1);
  const trim = art.linear("mask-trim", ["#FFF2A8", "#FFD23F", "#F5A623"]);
  // The feathers are painted first so that the face hides their roots. The right eye and right
  // trim mirror the left ones by x → 400 - x (88 becomes 312), so a change to one side needs the
  // same change on the other.
  return `${feather(118, 168, -42, 150, palette.hotPink)}${feather(146, 156, -18, 170, palette.cyan)}${feather(176, 154, 6, 140, palette.lime)}
<path d="M40 176C58 126 140 112 200 152C260 112 342 126 360 176C372 240 330 290 270 290C234 290 214 262 200 238C186 262 166 290 130 290C70 290 28 240 40 176Z" fill="${fill}" ${outline()}/>
<path d="M88 206C100 178 160 172 184 204C168 236 112 244 88 206Z" fill="${INK}"/>
<path d="M312 206C300 178 240 172 216 204C232 236 288 244 312 206Z" fill="${INK}"/>
<path d="M60 190C76 150 130 136 176 160" fill="none" stroke="${trim}" stroke-width="10" stroke-linecap="round"/>
<path d="M340 190C324 150 270 136 224 160" fill="none" stroke="${trim}" stroke-width="10" stroke-linecap="round"/>
<circle cx="200" cy="196" r="12" fill="${trim}" stroke="${INK}" stroke-width="6"/>
<path d="M70 230C80 258 104 272 128 272" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" opacity="0.5"/>`;
}

type Point = readonly [number, number];

/**
 * Maps face coordinates to the drawing: a runs along edge u and b along edge v, both from 0 to 1
 * across the face. For the top of the die, origin (64, 126), u = (136, -74), v = (136, 74) and a =
 * b = 0.5 give its centre, (200, 126).
 */
function facePoint(origin: Point, u: Point, v: Point, a: number, b: number): Point {
  return [origin[0] + u[0] * a + v[0] * b, origin[1] + u[1] * a + v[1] * b];
}

function pips(
  origin: Point,
  u: Point,
  v: Point,
  spots: readonly (readonly [number, number])[],
  fill: string,
): string {
  // Pips are drawn as small parallelograms' inscribed ellipses: a circle mapped by the face's axes.
  return spots
    .map(([a, b]) => {
      const [x, y] = facePoint(origin, u, v, a, b);
      // The matrix columns are u and v scaled by 0.11, followed by the centre, so a unit circle
      // gets the slant of its face and a radius of 0.11 of each edge. On the top face this is
      // matrix(14.96 -8.14 14.96 8.14 200.0 126.0).
      return `<ellipse cx="0" cy="0" rx="1" ry="1" fill="${fill}" transform="matrix(${(u[0] * 0.11).toFixed(2)} ${(u[1] * 0.11).toFixed(2)} ${(v[0] * 0.11).toFixed(2)} ${(v[1] * 0.11).toFixed(2)} ${x.toFixed(1)} ${y.toFixed(1)})"/>`;
    })
    .join("");
}

export function dice(colour: "pink" | "white" = "white"): string {
  const top = colour === "pink" ? "#FF9ED2" : "#FFFFFF";
  const left = colour === "pink" ? "#FF4FA3" : "#D9D4F5";
  const right = colour === "pink" ? "#CF53A2" : "#B3A9E8";
  const pip = colour === "pink" ? "#FFFFFF" : palette.violet;
  // The pink die has a pale top, so its pip there is pink while the pips on the darker sides are
  // white.
  const topPip = colour === "pink" ? palette.pink : palette.violet;
  // A, B, C and D are the back, right, front and left corners of the top face. C is also where the
  // three visible faces meet, and D and C serve as origins for the pips.
  const A: Point = [200, 52];
  const B: Point = [336, 126];
  const C: Point = [200, 200];
  const D: Point = [64, 126];
  // Gives the edge vector that leads from q to p, so the order of the arguments sets the direction
  // in which pips are counted.
  const sub = (p: Point, q: Point): Point => [p[0] - q[0], p[1] - q[1]];
  const down: Point = [0, 150];
  // A Point written into the template becomes "200,52", which SVG path syntax accepts as a
  // coordinate pair, so Point has to stay an array. The pips stand outside the outlined group,
  // otherwise they would inherit its stroke, stretched by their matrix.
  return `<g ${outline()}>
<path d="M${A} L${B} L${C} L${D}Z" fill="${top}"/>
<path d="M${D} L${C} L${C[0]} ${C[1] + down[1]} L${D[0]} ${D[1] + down[1]}Z" fill="${left}"/>
<path d="M${C} L${B} L${B[0]} ${B[1] + down[1]} L${C[0]} ${C[1] + down[1]}Z" fill="${right}"/>
</g>
${pips(D, sub(A, D), sub(C, D), [[0.5, 0.5]], topPip)}
${pips(
  D,
  sub(C, D),
  down,
  [
    [0.27, 0.27],
    [0.73, 0.73],
  ],
  pip,
)}
${pips(
  C,
  sub(B, C),
  down,
  [
    [0.25, 0.25],
    [0.5, 0.5],
    [0.75, 0.75],
  ],
  pip,
)}`;
}

/**
 * Progress is the share of the dial already run, clockwise from the top, and should lie strictly
 * between 0 and 1: at either end the arc's two endpoints coincide and SVG draws no arc.
 */
export function stopwatch(art: Art, progress = 0.7): string {
  const ring = art.linear("watch-ring", ["#8EA6FF", "#5172B3", "#3B1578"], 0, 0, 1, 1);
  const face = art.radial("watch-face", ["#FFFFFF", "#E8E4FF"], 0.4, 0.35, 0.7);
  const cx = 200;
  const cy = 228;
  const r = 118;
  const ticks: string[] = [];
  for (let i = 0; i < 12; i++) {
    // Sine for x and minus cosine for y put angle 0 at twelve o'clock and turn clockwise, because
    // y grows downwards. Tick 3 is at 90°, with its outer end at (310, 228).
    const a = (i * Math.PI) / 6;
    // Quarter-hour ticks start at radius 88 instead of 98. Their outer ends at 110, plus a round
    // cap of 4, just touch the inner edge of the rim's stroke at 114.
    const inner = i % 3 === 0 ? r - 30 : r - 20;
    ticks.push(
      `<line x1="${(cx + inner * Math.sin(a)).toFixed(1)}" y1="${(cy - inner * Math.cos(a)).toFixed(1)}" x2="${(cx + (r - 8) * Math.sin(a)).toFixed(1)}" y2="${(cy - (r - 8) * Math.cos(a)).toFixed(1)}"/>`,
    );
  }
  const end = progress * Math.PI * 2;
  const ar = r - 50;
  // The large-arc flag must be 1 past the half turn, or SVG would pick the short arc between the
  // same points. For 0.7 the angle is 252°, the flag is 1 and the arc ends at (135.3, 249.0).
  const arc = `M${cx} ${cy - ar} A${ar} ${ar} 0 ${progress > 0.5 ? 1 : 0} 1 ${(cx + ar * Math.sin(end)).toFixed(1)} ${(cy - ar * Math.cos(end)).toFixed(1)}`;
  // The buttons go first so that the ring overlaps their inner ends. The tinted sector reuses the
  // arc without its leading "M", turning its start into a line from the centre, so the arc string
  // has to begin with that one letter.
  return `<rect x="176" y="40" width="48" height="44" rx="10" fill="${palette.pink}" ${outline(8)}/>
<rect x="160" y="28" width="80" height="26" rx="12" fill="${palette.hotPink}" ${outline(8)}/>
<rect x="300" y="86" width="34" height="44" rx="10" fill="${palette.pink}" transform="rotate(40 317 108)" ${outline(8)}/>
<circle cx="${cx}" cy="${cy}" r="${r + 28}" fill="${ring}" ${outline()}/>
<circle cx="${cx}" cy="${cy}" r="${r}" fill="${face}" stroke="${INK}" stroke-width="8"/>
<path d="M${cx} ${cy}L${arc.slice(1)}Z" fill="${palette.hotPink}" opacity="0.28"/>
<path d="${arc}" fill="none" stroke="${palette.hotPink}" stroke-width="14" stroke-linecap="round"/>
<g stroke="${palette.violet}" stroke-width="8" stroke-linecap="round">${ticks.join("")}</g>
<line x1="${cx}" y1="${cy}" x2="${(cx + (r - 36) * Math.sin(end)).toFixed(1)}" y2="${(cy - (r - 36) * Math.cos(end)).toFixed(1)}" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
<circle cx="${cx}" cy="${cy}" r="14" fill="${palette.hotPink}" stroke="${INK}" stroke-width="6"/>
<path d="M112 170C124 140 150 118 180 110" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.7"/>`;
}

export function trophy(art: Art): string {
  const gold = art.linear("gold", ["#FFF3B0", "#FFD23F", "#F5A623", "#D9822B"], 0, 0, 1, 1);
  const base = art.linear("trophy-base", ["#6B4FD8", "#3B1578"]);
  // Each handle is stroked twice along the same path, 34 wide in ink and 18 in gold, which leaves
  // an 8-unit outline on both sides. The cup is painted afterwards and covers the handle ends.
  return `<path d="M120 96C60 96 52 150 70 186C88 222 124 236 150 238" fill="none" stroke="${INK}" stroke-width="34" stroke-linecap="round"/>
<path d="M120 96C60 96 52 150 70 186C88 222 124 236 150 238" fill="none" stroke="${gold}" stroke-width="18" stroke-linecap="round"/>
<path d="M280 96C340 96 348 150 330 186C312 222 276 236 250 238" fill="none" stroke="${INK}" stroke-width="34" stroke-linecap="round"/>
<path d="M280 96C340 96 348 150 330 186C312 222 276 236 250 238" fill="none" stroke="${gold}" stroke-width="18" stroke-linecap="round"/>
<path d="M104 60H296V140C296 222 252 272 200 276C148 272 104 222 104 140Z" fill="${gold}" ${outline()}/>
<path d="M176 272H224L232 316H168Z" fill="${gold}" ${outline()}/>
<rect x="120" y="312" width="160" height="56" rx="12" fill="${base}" ${outline()}/>
<rect x="160" y="330" width="80" height="18" rx="6" fill="${palette.yellow}"/>
${star(200, 150, 46, palette.white, `stroke="${INK}" stroke-width="6" opacity="0.95"`)}
<path d="M132 84V150C132 190 148 222 170 240" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" opacity="0.55"/>`;
}

export function medal(art: Art, tone: "gold" | "silver" | "bronze" = "gold"): string {
  const colours = {
    gold: ["#FFF3B0", "#FFD23F", "#E39A2B"],
    silver: ["#FFFFFF", "#D8DCF0", "#9AA3C7"],
    bronze: ["#FFD2A8", "#E58A4E", "#A9552B"],
  }[tone];
  // The tone is part of the id because medals of different tones can share one Art, as silver and
  // bronze do in onboardingGlory.
  const disc = art.linear(`medal-${tone}`, colours, 0, 0, 1, 1);
  // The ribbons run down to y = 190 while the disc begins at y = 150, so painting the disc later
  // hides their cut ends.
  return `<path d="M120 30H190L230 190H160Z" fill="${palette.blue}" ${outline(8)}/>
<path d="M280 30H210L170 190H240Z" fill="${palette.hotPink}" ${outline(8)}/>
<circle cx="200" cy="262" r="112" fill="${disc}" ${outline()}/>
<circle cx="200" cy="262" r="80" fill="none" stroke="#FFFFFF" stroke-width="8" opacity="0.55"/>
${star(200, 264, 52, "#FFFFFF", `stroke="${INK}" stroke-width="6" opacity="0.9"`)}`;
}

export function barChart(): string {
  const bars = [
    { x: 60, h: 90, c: palette.cyan },
    { x: 135, h: 150, c: palette.lime },
    { x: 210, h: 200, c: palette.yellow },
    { x: 285, h: 262, c: palette.hotPink },
  ];
  // Bars stand on y = 360, so the top is 360 minus the height: 262 gives y = 98. The highlight
  // starts 10 lower and is 30 shorter, ending at y = 340 whatever the height, which requires bars
  // taller than 30.
  const drawn = bars
    .map(
      (bar) =>
        `<rect x="${bar.x}" y="${360 - bar.h}" width="58" height="${bar.h}" rx="12" fill="${bar.c}" ${outline(8)}/><rect x="${bar.x + 10}" y="${370 - bar.h}" width="12" height="${bar.h - 30}" rx="6" fill="#FFFFFF" opacity="0.45"/>`,
    )
    .join("");
  // The trend line is the same path stroked twice, 30 in ink under 16 in white, for a 7-unit
  // outline. It follows the bars in order to run across them.
  return `<line x1="36" y1="364" x2="364" y2="364" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>${drawn}
<path d="M52 210L140 150L204 176L330 60" fill="none" stroke="${INK}" stroke-width="30" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M52 210L140 150L204 176L330 60" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>
<path d="M282 56L344 44L334 108Z" fill="#FFFFFF" ${outline(8)}/>`;
}

export function calendar(art: Art): string {
  const head = art.linear("calendar-head", [palette.hotPink, palette.pink]);
  const cells: string[] = [];
  for (let row = 0; row < 3; row++) {
    for (let col = 0; col < 4; col++) {
      const x = 86 + col * 60;
      const y = 176 + row * 56;
      // Cells are numbered row by row from 0, so the first nine are ticked: two full rows of four,
      // then the first cell of the third row.
      const done = row * 4 + col < 9;
      cells.push(
        `<rect x="${x}" y="${y}" width="46" height="42" rx="8" fill="${done ? "#EDE7FF" : "#FFFFFF"}" stroke="#C9BFF0" stroke-width="3"/>`,
      );
      // The tick is pushed straight after its own cell, since the cell's fill would otherwise
      // paint over it.
      if (done) {
        cells.push(
          `<path d="M${x + 10} ${y + 22}L${x + 20} ${y + 32}L${x + 37} ${y + 11}" fill="none" stroke="${palette.pink}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
        );
      }
    }
  }
  // The header's corner curves span 28 units to match the page's rx, while its lower edge is
  // square at y = 156, 20 above the first row of cells.
  return `<rect x="60" y="84" width="280" height="280" rx="28" fill="#FFFFFF" ${outline()}/>
<path d="M60 112C60 96 72 84 88 84H312C328 84 340 96 340 112V156H60Z" fill="${head}" ${outline()}/>
<rect x="112" y="52" width="22" height="62" rx="11" fill="${palette.violet}" ${outline(6)}/>
<rect x="266" y="52" width="22" height="62" rx="11" fill="${palette.violet}" ${outline(6)}/>
${cells.join("")}`;
}

export function popper(art: Art): string {
  const cone = art.linear("popper-cone", [palette.yellow, palette.orange], 0, 0, 1, 1);
  // The stripes are separate straight segments and enclose nothing, but the curved streamers need
  // fill="none" to stay lines.
  return `<path d="M60 360L130 160L240 270Z" fill="${cone}" ${outline()}/>
<path d="M100 246L176 296M82 300L140 330M118 196L204 264" stroke="${palette.hotPink}" stroke-width="14" stroke-linecap="round"/>
<path d="M170 150C190 110 170 80 200 50" fill="none" stroke="${palette.cyan}" stroke-width="12" stroke-linecap="round"/>
<path d="M220 200C260 170 290 190 330 160" fill="none" stroke="${palette.lime}" stroke-width="12" stroke-linecap="round"/>
<path d="M200 170C240 120 280 130 300 80" fill="none" stroke="${palette.hotPink}" stroke-width="12" stroke-linecap="round"/>
<circle cx="250" cy="60" r="14" fill="${palette.yellow}"/>
<circle cx="340" cy="110" r="12" fill="${palette.cyan}"/>
<rect x="300" y="220" width="26" height="12" rx="4" fill="${palette.white}" transform="rotate(30 313 226)"/>
<rect x="140" y="70" width="26" height="12" rx="4" fill="${palette.lime}" transform="rotate(-40 153 76)"/>
${sparkle(350, 40, 22, palette.white)}${sparkle(120, 120, 14, palette.yellow)}`;
}

export function questionMark(art: Art, colour: string = palette.yellow): string {
  // The first character is cut off to keep "#" out of the id, so colour should be a hex string.
  // Having the colour in the id keeps marks of different colours apart within one Art.
  const fill = art.linear(`question-${colour.slice(1)}`, ["#FFFFFF", colour]);
  const path = "M132 132C132 72 190 44 238 58C290 74 300 134 266 168C236 196 206 200 204 250";
  // Strokes of 76 and 54 on one path leave an 11-unit outline, equal to the stroke of the dot.
  return `<path d="${path}" fill="none" stroke="${INK}" stroke-width="76" stroke-linecap="round" stroke-linejoin="round"/>
<path d="${path}" fill="none" stroke="${fill}" stroke-width="54" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="204" cy="336" r="40" fill="${fill}" stroke="${INK}" stroke-width="11"/>`;
}

export function mysteryBox(art: Art): string {
  const front = art.linear("box-front", ["#7B4DFF", "#3B1578"]);
  const lid = art.linear("box-lid", ["#A57CFF", "#5B2DB8"]);
  const ribbon = art.linear("box-ribbon", ["#FF9ED2", "#FF4FA3"]);
  // The bow and the front come before the lid, which covers the bow's foot and the front's top
  // edge. The question mark is shrunk about its box centre, so (200, 200) lands on (200, 288) and
  // its 76-unit stroke becomes about 26.
  return `<path d="M150 150C110 110 120 70 150 70C180 70 196 120 200 150C204 120 220 70 250 70C280 70 290 110 250 150Z" fill="${ribbon}" ${outline(8)}/>
<rect x="84" y="200" width="232" height="170" rx="16" fill="${front}" ${outline()}/>
<rect x="66" y="148" width="268" height="64" rx="14" fill="${lid}" ${outline()}/>
<rect x="178" y="148" width="44" height="64" fill="${ribbon}" ${outline(8)}/>
<g transform="translate(200 288) scale(0.34) translate(-200 -200)">${questionMark(art)}</g>
<path d="M100 230V340" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round" opacity="0.35"/>`;
}
