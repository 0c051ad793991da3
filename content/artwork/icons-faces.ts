/**
 * Drawings for the dare categories, each made in a 400 × 400 box: hearts and lips, drinks,
 * faces, slime, a mug in a party hat, a microphone, notes and a disco ball.
 */
import { type Art, palette, sparkle } from "./svg";

const INK = palette.ink;
/**
 * Gives attributes, not an element, so it belongs inside a tag that sets no stroke of its own.
 * Round joins and caps keep the corners of the thick line soft.
 */
const outline = (width = 10) =>
  `stroke="${INK}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * An open white stroke without fill, used as a highlight. The drawings append it last, as anything
 * painted later could cover it.
 */
const shine = (d: string, width = 10, opacity = 0.6) =>
  `<path d="${d}" fill="none" stroke="#FFFFFF" stroke-width="${width}" stroke-linecap="round" opacity="${opacity}"/>`;

/**
 * The name of the gradient comes from the second colour, "heart-FF4FA3" for the default. A list
 * therefore needs at least two colours, and two lists that share the second one would ask for the
 * same name within a picture.
 */
export function heart(art: Art, colours: readonly string[] = ["#FF8FC8", "#FF4FA3", "#C2185B"]): string {
  const fill = art.linear(`heart-${colours[1]!.slice(1)}`, colours, 0, 0, 1, 1);
  return `<path d="M200 350C86 272 40 210 56 146C72 82 156 66 200 128C244 66 328 82 344 146C360 210 314 272 200 350Z" fill="${fill}" ${outline()}/>
${shine("M100 130C112 108 136 100 156 106")}`;
}

export function lips(art: Art): string {
  const fill = art.linear("lips", ["#FF6F91", "#E0245E", "#A0134A"]);
  // The upper and lower lip are separate closed shapes that meet at the corners (52, 200) and
  // (348, 200). They share one gradient, and the ink line near y 204 is painted last to draw the
  // parting of the mouth.
  return `<path d="M52 200C96 140 150 118 176 142C190 154 210 154 224 142C250 118 304 140 348 200C288 214 246 218 200 220C154 218 112 214 52 200Z" fill="${fill}" ${outline()}/>
<path d="M52 200C112 222 156 226 200 226C244 226 288 222 348 200C314 276 254 306 200 306C146 306 86 276 52 200Z" fill="${fill}" ${outline()}/>
<path d="M80 204C140 216 260 216 320 204" fill="none" stroke="${INK}" stroke-width="8" stroke-linecap="round"/>
${shine("M150 262C170 272 196 274 214 270", 12, 0.7)}${shine("M120 176C134 160 150 152 164 156", 8, 0.6)}`;
}

export function cocktail(art: Art): string {
  const glass = art.linear("cocktail-glass", ["#FFFFFF@0.55", "#C9E9FF@0.35"]);
  const drink = art.linear("cocktail-drink", [palette.hotPink, "#B0127A"]);
  // The drink is painted over the glass and sized to sit inside it: at y 126 the left wall is at
  // about x 103 and the drink starts at 104. The stem is one path stroked twice, 22 wide in ink
  // and 8 wide in a light colour, which leaves 7 units of outline on either side.
  return `<path d="M70 90H330L200 232Z" fill="${glass}" ${outline()}/>
<path d="M104 126H296L200 224Z" fill="${drink}"/>
<path d="M200 232V338" stroke="${INK}" stroke-width="22" stroke-linecap="round"/>
<path d="M200 232V338" stroke="#E8F6FF" stroke-width="8" stroke-linecap="round"/>
<ellipse cx="200" cy="346" rx="76" ry="18" fill="#E8F6FF" ${outline(8)}/>
<path d="M250 40L180 170" stroke="${palette.violet}" stroke-width="8" stroke-linecap="round"/>
<circle cx="228" cy="82" r="24" fill="${palette.red}" ${outline(7)}/>
<path d="M300 92A52 52 0 0 1 352 40" fill="${palette.lime}" ${outline(7)}/>
${shine("M110 106L176 176", 8, 0.7)}`;
}

export function tumbler(art: Art): string {
  const glass = art.linear("tumbler-glass", ["#FFFFFF@0.6", "#C9E9FF@0.3"]);
  const drink = art.linear("tumbler-drink", [palette.yellow, palette.orange]);
  // The drink follows the slanted walls a little further in: at y 176 the right wall is at about x
  // 297 and the drink ends at 290. The straw comes after both and stops at y 190, just below the
  // surface at 176, so it seems to dip in.
  return `<path d="M96 96H304L282 352C281 364 272 372 260 372H140C128 372 119 364 118 352Z" fill="${glass}" ${outline()}/>
<path d="M110 176H290L280 346C279 354 273 360 265 360H135C127 360 121 354 120 346Z" fill="${drink}"/>
<rect x="140" y="150" width="60" height="56" rx="10" fill="#FFFFFF" opacity="0.85" transform="rotate(-14 170 178)" ${outline(5)}/>
<rect x="210" y="160" width="56" height="52" rx="10" fill="#FFFFFF" opacity="0.85" transform="rotate(12 238 186)" ${outline(5)}/>
<circle cx="170" cy="280" r="10" fill="#FFFFFF" opacity="0.7"/><circle cx="230" cy="310" r="7" fill="#FFFFFF" opacity="0.7"/><circle cx="210" cy="250" r="6" fill="#FFFFFF" opacity="0.7"/>
<path d="M240 30L214 190" stroke="${palette.cyan}" stroke-width="14" stroke-linecap="round"/>
${shine("M126 120L144 330", 10, 0.6)}`;
}

/**
 * The head shared by both faces. It has to come first in their markup, as the filled circle would
 * hide any features painted before it.
 */
function faceBase(art: Art): string {
  const skin = art.radial("face-skin", ["#FFF3A0", "#FFD23F", "#F5A623"], 0.4, 0.35, 0.7);
  return `<circle cx="200" cy="204" r="160" fill="${skin}" ${outline(11)}/>`;
}

export function laughingFace(art: Art): string {
  const tear = art.linear("tear", ["#BDF6FF", palette.cyan]);
  // The features mirror each other around x 200, so an edit to one side needs its twin: 108 pairs
  // with 292, and 74 with 326. Inside the dark mouth the tongue and then the teeth are painted on
  // top.
  return `${faceBase(art)}
<path d="M108 160Q136 120 164 160M236 160Q264 120 292 160" fill="none" stroke="${INK}" stroke-width="16" stroke-linecap="round"/>
<path d="M104 214H296C296 290 252 330 200 330C148 330 104 290 104 214Z" fill="${INK}"/>
<path d="M140 296C160 270 240 270 260 296C240 320 160 320 140 296Z" fill="#FF6F91"/>
<path d="M124 222H276C272 240 262 248 250 248H150C138 248 128 240 124 222Z" fill="#FFFFFF"/>
<path d="M74 156C40 176 30 214 52 236C74 258 100 230 96 196Z" fill="${tear}" ${outline(7)}/>
<path d="M326 156C360 176 370 214 348 236C326 258 300 230 304 196Z" fill="${tear}" ${outline(7)}/>
${shine("M110 96C130 74 160 62 190 60", 12, 0.7)}`;
}

export function shockedFace(art: Art): string {
  // The pupils sit 4 units towards the nose and 6 below the middle of the whites (146 to 150 on
  // the left, 254 to 250 on the right), which gives the fixed stare. The sweat drop has no twin on
  // the other side.
  return `${faceBase(art)}
<ellipse cx="140" cy="246" rx="34" ry="20" fill="${palette.hotPink}" opacity="0.55"/>
<ellipse cx="260" cy="246" rx="34" ry="20" fill="${palette.hotPink}" opacity="0.55"/>
<circle cx="146" cy="170" r="32" fill="#FFFFFF" ${outline(8)}/><circle cx="254" cy="170" r="32" fill="#FFFFFF" ${outline(8)}/>
<circle cx="150" cy="176" r="14" fill="${INK}"/><circle cx="250" cy="176" r="14" fill="${INK}"/>
<path d="M112 118L170 128M288 118L230 128" stroke="${INK}" stroke-width="12" stroke-linecap="round"/>
<ellipse cx="200" cy="282" rx="30" ry="38" fill="${INK}"/>
<path d="M318 86C330 110 340 124 340 140C340 156 328 166 316 166C304 166 292 156 292 140C292 124 304 110 318 86Z" fill="#BDF6FF" ${outline(7)}/>
${shine("M96 140C104 108 124 84 150 70", 12, 0.65)}`;
}

/** "?!" drawn as shapes: the pictures carry no lettering that depends on installed fonts. */
export function interrobang(art: Art, colour: string = palette.yellow): string {
  // slice(1) drops the "#", as the name goes into an SVG id. The colour must therefore be written
  // in hex form with its leading "#".
  const fill = art.linear(`bang-${colour.slice(1)}`, ["#FFFFFF", colour]);
  // Kept in a variable because the curve is stroked twice, 62 wide in ink and then 42 wide in the
  // fill, leaving a border of 10 on each side. The bar uses 66 and 46 for the same border, so
  // change such widths in pairs.
  const q = "M84 140C84 90 130 64 170 76C212 90 218 138 190 166C168 188 150 196 150 230";
  return `<path d="${q}" fill="none" stroke="${INK}" stroke-width="62" stroke-linecap="round"/>
<path d="${q}" fill="none" stroke="${fill}" stroke-width="42" stroke-linecap="round"/>
<circle cx="150" cy="310" r="32" fill="${fill}" stroke="${INK}" stroke-width="10"/>
<path d="M286 80L270 236" stroke="${INK}" stroke-width="66" stroke-linecap="round"/>
<path d="M286 80L270 236" stroke="${fill}" stroke-width="46" stroke-linecap="round"/>
<circle cx="266" cy="310" r="32" fill="${fill}" stroke="${INK}" stroke-width="10"/>`;
}

export function slime(art: Art): string {
  const goo = art.linear("slime", ["#D4FF7A", palette.lime, "#3FA34D"]);
  // Body and drips are one closed path, so a single outline runs around them without seams. The
  // eyes differ in size on purpose of the drawing: radius 34 on the left and 42 on the right.
  return `<path d="M64 268C56 170 116 80 204 80C292 80 352 160 340 262C338 282 330 296 330 312C330 342 300 346 296 316C292 290 280 282 268 296C262 330 254 364 230 362C206 360 212 318 200 300C190 288 176 290 172 318C168 348 150 356 136 338C124 322 132 300 118 292C104 286 94 304 82 300C66 294 66 280 64 268Z" fill="${goo}" ${outline()}/>
<circle cx="160" cy="190" r="34" fill="#FFFFFF" ${outline(8)}/><circle cx="250" cy="176" r="42" fill="#FFFFFF" ${outline(8)}/>
<circle cx="170" cy="200" r="14" fill="${INK}"/><circle cx="236" cy="188" r="17" fill="${INK}"/>
<path d="M150 260C170 244 186 270 204 254C222 238 238 264 256 248" fill="none" stroke="${INK}" stroke-width="10" stroke-linecap="round"/>
<circle cx="120" cy="140" r="10" fill="#FFFFFF" opacity="0.6"/>
${shine("M106 170C112 136 130 114 152 102", 12, 0.6)}`;
}

/**
 * Takes no art object because it uses flat colours only. It still fits `draw`, since TypeScript
 * accepts a function with fewer parameters.
 */
export function fly(): string {
  // The flight trail is a dashed line whose short dashes (4, with gaps of 22) and round caps turn
  // it into dots. The wings lean 35 degrees either way, evenly placed around the body's x of 210,
  // and come before the body so that it covers their roots.
  return `<path d="M60 330C90 300 70 270 100 250" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-dasharray="4 22" stroke-linecap="round" opacity="0.8"/>
<ellipse cx="170" cy="130" rx="62" ry="38" fill="#E8FBFF" opacity="0.85" transform="rotate(-35 170 130)" stroke="${INK}" stroke-width="9"/>
<ellipse cx="250" cy="130" rx="62" ry="38" fill="#E8FBFF" opacity="0.85" transform="rotate(35 250 130)" stroke="${INK}" stroke-width="9"/>
<ellipse cx="210" cy="220" rx="72" ry="56" fill="#2B2452" stroke="${INK}" stroke-width="9"/>
<path d="M170 200V250M210 192V258M250 200V250" stroke="#4A3F80" stroke-width="10" stroke-linecap="round"/>
<circle cx="150" cy="200" r="26" fill="${palette.red}" stroke="${INK}" stroke-width="7"/>
<circle cx="142" cy="192" r="8" fill="#FFFFFF" opacity="0.8"/>`;
}

export function partyMug(art: Art): string {
  const body = art.linear("mug", ["#FFFFFF", "#DAD3FF"]);
  const hat = art.linear("party-hat", [palette.cyan, palette.blue]);
  // The handle is painted before the body: its ends at x 290 disappear behind the mug's side at
  // 300. The hat's base at y 150 touches the top of the coffee ellipse (172 - 22), so moving the
  // one means moving the other.
  return `<path d="M290 210C350 210 350 310 290 310" fill="none" stroke="${INK}" stroke-width="40" stroke-linecap="round"/>
<path d="M290 210C350 210 350 310 290 310" fill="none" stroke="#DAD3FF" stroke-width="22" stroke-linecap="round"/>
<path d="M100 170H300V330C300 350 284 366 264 366H136C116 366 100 350 100 330Z" fill="${body}" ${outline()}/>
<ellipse cx="200" cy="172" rx="100" ry="22" fill="#7A4A2A" ${outline(8)}/>
<path d="M140 150L200 20L260 150Z" fill="${hat}" ${outline()}/>
<path d="M160 106L236 96M176 70L222 64" stroke="${palette.yellow}" stroke-width="12" stroke-linecap="round"/>
<circle cx="200" cy="20" r="18" fill="${palette.hotPink}" ${outline(7)}/>
<path d="M150 252Q200 300 250 252" fill="none" stroke="${palette.violet}" stroke-width="12" stroke-linecap="round"/>
<circle cx="160" cy="226" r="10" fill="${palette.violet}"/><circle cx="240" cy="226" r="10" fill="${palette.violet}"/>
${shine("M124 200V320", 10, 0.8)}`;
}

export function tie(art: Art): string {
  const fill = art.linear("tie", [palette.hotPink, palette.pink]);
  // Knot and blade meet along the same edge, x 182 to 218 at y 86. The stripes are painted after
  // both and so lie over the outline where they reach it.
  return `<path d="M170 40H230L218 86H182Z" fill="${fill}" ${outline(8)}/>
<path d="M182 86H218L262 300L200 368L138 300Z" fill="${fill}" ${outline(8)}/>
<path d="M166 170L238 130M156 240L248 190M150 310L254 260" stroke="${palette.yellow}" stroke-width="12" stroke-linecap="round"/>`;
}

export function microphone(art: Art): string {
  const head = art.radial("mic-head", ["#FFFFFF", "#C9CCE0", "#7F86A8"], 0.38, 0.32, 0.75);
  const body = art.linear("mic-body", [palette.hotPink, palette.violet], 0, 0, 1, 0);
  const mesh: string[] = [];
  // Seven vertical and seven horizontal lines, 26 apart: x runs from 120 to 276 and y from 62 to
  // 218. They are joined into one path to be stroked together.
  for (let i = -3; i <= 3; i++) mesh.push(`M${120 + (i + 3) * 26} 60V220M40 ${140 + i * 26}H360`);
  // The mesh lines run from x 40 to 360, far past the head, which spans 110 to 290. The clip cuts
  // them to its circle.
  const clip = art.clip("mic-clip", `<circle cx="200" cy="130" r="90"/>`);
  // The head is painted twice on purpose of layering: first its fill, then the mesh, and last the
  // bare outline, which covers the cut ends of the lines.
  return `<path d="M168 236L184 370C185 380 193 386 200 386C207 386 215 380 216 370L232 236Z" fill="${body}" ${outline()}/>
<rect x="156" y="210" width="88" height="40" rx="12" fill="${palette.yellow}" ${outline(8)}/>
<circle cx="200" cy="130" r="90" fill="${head}"/>
<g clip-path="${clip}" stroke="#5B5F80" stroke-width="4" opacity="0.55"><path d="${mesh.join("")}"/></g>
<circle cx="200" cy="130" r="90" fill="none" ${outline()}/>
${shine("M146 84C156 70 170 62 186 58", 12, 0.85)}`;
}

export function notes(art: Art, colour: string = palette.cyan): string {
  // Naming the gradient after its colour lets one picture hold notes in several colours, each with
  // its own fill.
  const fill = art.linear(`notes-${colour.slice(1)}`, ["#FFFFFF", colour]);
  // Stems and beam are stroked in ink first and again, narrower, in the fill. The heads are
  // ellipses centred to the left of the stems' lower ends and painted last, over them.
  return `<path d="M150 300V90L330 56V266" fill="none" stroke="${INK}" stroke-width="30" stroke-linejoin="round"/>
<path d="M150 300V90L330 56V266" fill="none" stroke="${fill}" stroke-width="14" stroke-linejoin="round"/>
<path d="M150 130L330 96" stroke="${INK}" stroke-width="36"/><path d="M150 130L330 96" stroke="${fill}" stroke-width="18"/>
<ellipse cx="112" cy="302" rx="50" ry="38" transform="rotate(-20 112 302)" fill="${fill}" ${outline(9)}/>
<ellipse cx="292" cy="268" rx="50" ry="38" transform="rotate(-20 292 268)" fill="${fill}" ${outline(9)}/>`;
}

export function discoBall(art: Art): string {
  const clip = art.clip("disco-clip", `<circle cx="200" cy="220" r="150"/>`);
  const tiles: string[] = [];
  // Seven shades, taken in turn by a counter that is not reset at the start of a row, so the
  // colours run on from one row into the next.
  const shades = ["#F4F1FF", "#C9C3F0", "#9C93D8", "#7DE9F2", "#FF9ED2", "#E6E0FF", "#B4AAE6"];
  let k = 0;
  // Eleven rows, from y 70 to 370, each 30 high.
  for (let y = 70; y < 372; y += 30) {
    // Half the width of the ball at the middle of the row. The last row's middle, 385, lies 165
    // below the centre and so outside the radius of 150; the floor of 0 keeps the root from
    // becoming NaN there.
    const half = Math.sqrt(Math.max(0, 150 ** 2 - (y + 15 - 220) ** 2));
    // About nine tiles across, some 33 wide near the middle and narrower towards the ends. The
    // minimum of 16 also keeps the loop below moving: in the last row `half` is 0, and a step of 0
    // would never end.
    const width = Math.max(16, (half * 2) / 9);
    // Starts one tile early and may run one tile over, so the curved edge has no gaps; the clip
    // trims what sticks out.
    for (let x = 200 - half - width; x < 200 + half + width; x += width) {
      // Each tile is 4 short of its cell in both directions, and the dark disc behind shows
      // through as the joints.
      tiles.push(
        `<rect x="${x.toFixed(1)}" y="${y}" width="${(width - 4).toFixed(1)}" height="26" fill="${shades[k++ % shades.length]}"/>`,
      );
    }
  }
  // The outline comes after the clipped tiles and hides their cut edges. The sparkles sit outside
  // the clipped group, on top of everything.
  return `<line x1="200" y1="0" x2="200" y2="70" stroke="${INK}" stroke-width="10"/>
<circle cx="200" cy="220" r="150" fill="#5C5391"/>
<g clip-path="${clip}">${tiles.join("")}</g>
<circle cx="200" cy="220" r="150" fill="none" ${outline()}/>
${sparkle(140, 150, 34, "#FFFFFF")}${sparkle(260, 290, 20, "#FFFFFF", 0.9)}`;
}
