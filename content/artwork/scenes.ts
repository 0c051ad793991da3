/** Whole pictures: the phone backgrounds, the sign-in hero and the four onboarding pages. */
import { cocktail, heart, notes } from "./icons-faces";
import { barChart, bolt, calendar, dice, flame, mask, medal, popper, stopwatch, trophy } from "./icons-party";
import { Art, confetti, palette, place, rays, seeded, sparkle, star } from "./svg";

/**
 * Composes full pictures by layering fragments from the icon modules over a backdrop. The exported
 * picture functions create an Art of fixed or given size, request gradients, glows and halo
 * filters from it while the body string is built, and pass that body to art.render at the end.
 * Drawings that take an Art must get the picture's own one. Template order is paint order, so
 * backdrops come first and dimming layers last. Where confetti and sparkles share one seeded
 * generator, they draw from a single sequence, so reordering them changes both.
 */
function darkBase(art: Art, id: string, colours: readonly string[]): string {
  return `<rect width="${art.width}" height="${art.height}" fill="${art.linear(id, colours)}"/>`;
}

/** Darkens the edges so that white text stays readable anywhere over the picture. */
function vignette(art: Art, strength: number): string {
  // The number after "@" is the opacity, so the black fades in from nothing around a point
  // slightly above the middle. The id is fixed while the strength varies, which suits one vignette
  // per Art.
  const fill = art.radial("vignette", ["#000000@0", `#000000@${strength}`], 0.5, 0.45, 0.75);
  return `<rect width="${art.width}" height="${art.height}" fill="${fill}"/>`;
}

/**
 * Takes four random numbers per sparkle, in the order x, y, size, opacity. For values from 0 to 1,
 * size 18 spreads over 7.2 to 25.2 and opacity 0.8 over 0.32 to 0.8. A count of 0 gives an empty
 * string.
 */
function sparkles(random: () => number, count: number, art: Art, size: number, opacity: number): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    out += sparkle(
      random() * art.width,
      random() * art.height,
      size * (0.4 + random()),
      "#FFFFFF",
      opacity * (0.4 + random() * 0.6),
    );
  }
  return out;
}

export function homeBackground(): string {
  const art = new Art(1080, 1920);
  const random = seeded(11);
  // The opacity sits on the group, so the drawing fades as one flat image and its overlapping
  // parts do not show through one another.
  const ghost = (drawing: string, x: number, y: number, size: number, turn: number) =>
    `<g opacity="0.10">${place(drawing, x, y, size, turn)}</g>`;
  // The plain dark sheet and the vignette close the list because they have to dim the glows,
  // ghosts and confetti beneath them.
  return art.render(`${darkBase(art, "bg1", ["#160B3A", palette.deep, palette.violet, "#120830"])}
${art.glowBlob(940, 260, 420, palette.pink, 0.7)}
${art.glowBlob(100, 980, 440, palette.blue, 0.6)}
${art.glowBlob(880, 1700, 420, palette.hotPink, 0.45)}
${art.glowBlob(300, 1500, 260, palette.cyan, 0.22)}
<g opacity="0.06">${rays(540, 760, 1600, 18, "#FFFFFF", 1)}</g>
${ghost(dice("white"), 880, 1080, 420, 18)}
${ghost(stopwatch(art), 190, 300, 360, -16)}
${ghost(mask(art), 220, 1690, 420, 10)}
${confetti(random, 90, { x: 0, y: 0, width: 1080, height: 1920 }, 22, 0.6)}
${sparkles(random, 26, art, 18, 0.8)}
<rect width="1080" height="1920" fill="#0A0420" opacity="0.22"/>
${vignette(art, 0.55)}`);
}

export function historyBackground(width = 1080, height = 1920): string {
  const art = new Art(width, height);
  const random = seeded(23);
  // Positions and sizes are written for a width of 1080 and scaled by this factor, vertical ones
  // included. At width 540 the factor is 0.5 and the trophy's centre moves from (840, 330) to
  // (420, 165). Only the full-area layers and the confetti area follow the height.
  const k = width / 1080;
  const wave = (y: number, amplitude: number, colour: string, opacity: number) => {
    let d = `M0 ${y * k}`;
    // Nine steps of 135 end at 1215, beyond the right edge at 1080, so the wave's closing side
    // falls outside the picture.
    for (let x = 0; x <= 1080; x += 135) {
      // Control points alternate above and below the base line, and a quadratic curve gets halfway
      // to its control point. With y = 1380 and amplitude 60, the first control is at 1320 and the
      // crest at 1350.
      d += ` Q${(x + 67) * k} ${(y + (x % 270 === 0 ? -amplitude : amplitude)) * k} ${(x + 135) * k} ${y * k}`;
    }
    // Height is used unscaled here because it is already in picture units; the shape is filled
    // down to the bottom edge.
    return `<path d="${d} V${height} H0Z" fill="${colour}" opacity="${opacity}"/>`;
  };
  // Confetti is kept to the upper 70 %, which is 1344 of 1920 at the default size, so its area
  // ends above the first wave's base line at 1380.
  return art.render(`${darkBase(art, "bg2", ["#1B0F45", palette.violet, palette.deep, "#0F0828"])}
${art.glowBlob(200 * k, 340 * k, 380 * k, palette.pink, 0.55)}
${art.glowBlob(900 * k, 900 * k, 400 * k, palette.blue, 0.55)}
${art.glowBlob(500 * k, 1750 * k, 420 * k, palette.hotPink, 0.35)}
${wave(1380, 60, palette.blue, 0.22)}
${wave(1500, 80, palette.pink, 0.2)}
${wave(1640, 50, palette.violet, 0.5)}
<g opacity="0.09">${place(trophy(art), 840 * k, 330 * k, 420 * k, 12)}${place(medal(art, "silver"), 200 * k, 1180 * k, 340 * k, -14)}</g>
${confetti(random, 46, { x: 0, y: 0, width, height: height * 0.7 }, 18 * k, 0.5)}
${sparkles(random, 22, art, 16 * k, 0.7)}
<rect width="${width}" height="${height}" fill="#0A0420" opacity="0.3"/>
${vignette(art, 0.5)}`);
}

/** Backdrop of the onboarding pictures and the category tiles: gradient, glow, rays and confetti. */
export function stage(
  art: Art,
  seed: number,
  colours: readonly string[],
  glow: string,
  cx: number,
  cy: number,
): string {
  // The seed also goes into the gradient id, so two stages on one Art need different seeds if
  // their colours differ.
  const random = seeded(seed);
  // Tying rays, glow and confetti size to the longer side keeps their proportions in any format.
  // For 1080 × 1300 the reach is 1300, giving a glow of 442, pieces of about 29.5 and 117 of them
  // by area.
  const reach = Math.max(art.width, art.height);
  return `<rect width="${art.width}" height="${art.height}" fill="${art.linear(`stage-${seed}`, colours, 0, 0, 1, 1)}"/>
<g opacity="0.09">${rays(cx, cy, reach * 1.2, 16, "#FFFFFF", 1)}</g>
${art.glowBlob(cx, cy, reach * 0.34, glow, 0.55)}
${confetti(random, Math.round((art.width * art.height) / 12000), { x: 0, y: 0, width: art.width, height: art.height }, reach / 44, 0.8)}`;
}

export function onboardingBold(): string {
  const art = new Art(1080, 1300);
  // The flames stand 310 to either side of the centre line x = 540 and are painted before the
  // mask, which therefore overlaps them. A pair shares one halo group, so the filter is applied to
  // both drawings together.
  return art.render(`${stage(art, 5, ["#3B1578", "#261863", "#12082E"], palette.pink, 540, 560)}
<g filter="${art.halo(palette.orange, 26, 0.7)}">${place(flame(art, true), 230, 690, 330, -14)}${place(flame(art, true), 850, 690, 330, 14)}</g>
<g filter="${art.halo(palette.hotPink, 30, 0.8)}">${place(mask(art), 540, 560, 700, -6)}</g>
<g filter="${art.halo(palette.yellow, 18, 0.8)}">${place(bolt(art), 880, 250, 230, 16)}${place(bolt(art), 190, 300, 170, -20)}</g>
${sparkle(700, 220, 36, "#FFFFFF")}${sparkle(360, 880, 28, "#FFFFFF", 0.9)}${sparkle(980, 520, 22, palette.cyan)}`);
}

function levelCard(art: Art, colours: readonly string[], flames: number): string {
  // The flame count identifies the gradient, so cards with different colours on one Art need
  // different counts.
  const fill = art.linear(`card-${flames}`, colours, 0, 0, 1, 1);
  let icons = "";
  // Expects 1 to 3 flames. Sizes drop as the count grows so that the row fits inside the inner
  // frame, from x = 84 to 316.
  const size = flames === 1 ? 170 : flames === 2 ? 120 : 86;
  for (let i = 0; i < flames; i++) {
    // Centres the row on x = 200. Three flames of 86 are 70.52 apart, at about 129.5, 200 and
    // 270.5; two of 120 stand at 150.8 and 249.2.
    const x = 200 + (i - (flames - 1) / 2) * size * 0.82;
    icons += place(flame(art, flames === 3), x, 210, size);
  }
  // Three dots are drawn for any level and the first ones, up to the flame count, are fully
  // opaque; level 2 shows two bright and one faint.
  const ticks = [0, 1, 2].map(
    (i) => `<circle cx="${160 + i * 40}" cy="336" r="11" fill="#FFFFFF" opacity="${i < flames ? 1 : 0.35}"/>`,
  );
  return `<rect x="60" y="20" width="280" height="380" rx="36" fill="${fill}" stroke="${palette.ink}" stroke-width="12"/>
<rect x="84" y="44" width="232" height="332" rx="24" fill="none" stroke="#FFFFFF" stroke-width="6" opacity="0.45"/>
${icons}${ticks.join("")}`;
}

export function onboardingLevels(): string {
  const art = new Art(1080, 1300);
  const card = (
    colours: readonly string[],
    flames: number,
    x: number,
    y: number,
    turn: number,
    glow: string,
  ) =>
    `<g filter="${art.halo(glow, 22, 0.75)}">${place(levelCard(art, colours, flames), x, y, 430, turn)}</g>`;
  // The two-flame card is listed after the other two because it stands in the middle and has to
  // overlap both.
  return art.render(`${stage(art, 6, ["#261863", "#3B1578", "#5172B3"], palette.cyan, 540, 540)}
${card(["#B6FF8A", "#3FBF6F"], 1, 270, 600, -14, palette.lime)}
${card(["#FFB86B", "#FF7A45"], 3, 810, 600, 14, palette.red)}
${card(["#FFF08A", "#FFB627"], 2, 540, 520, 0, palette.yellow)}
<g filter="${art.halo(palette.hotPink, 20, 0.8)}">${place(stopwatch(art, 0.62), 820, 930, 300, 12)}</g>
${sparkle(170, 230, 30, "#FFFFFF")}${sparkle(930, 250, 24, palette.yellow)}`);
}

export function onboardingGlory(): string {
  const art = new Art(1080, 1300);
  // The extra yellow rays start from the same centre as the stage and the trophy, (540, 560). The
  // medals precede the trophy so that it stays in front.
  return art.render(`${stage(art, 7, ["#3B1578", "#261863", "#140A35"], palette.yellow, 540, 560)}
<g opacity="0.18">${rays(540, 560, 900, 24, palette.yellow, 1)}</g>
<g filter="${art.halo(palette.blue, 20, 0.8)}">${place(medal(art, "silver"), 220, 760, 300, -16)}</g>
<g filter="${art.halo(palette.orange, 20, 0.8)}">${place(medal(art, "bronze"), 860, 780, 280, 16)}</g>
<g filter="${art.halo(palette.yellow, 34, 0.75)}">${place(trophy(art), 540, 560, 640)}</g>
${star(250, 330, 46, palette.yellow, `stroke="${palette.ink}" stroke-width="8"`)}
${star(850, 300, 58, palette.hotPink, `stroke="${palette.ink}" stroke-width="8"`)}
${star(930, 520, 30, palette.cyan, `stroke="${palette.ink}" stroke-width="6"`)}
${sparkle(540, 150, 40, "#FFFFFF")}${sparkle(140, 540, 26, "#FFFFFF", 0.9)}`);
}

export function onboardingProgress(): string {
  const art = new Art(1080, 1300);
  return art.render(`${stage(art, 8, ["#261863", "#3B1578", "#CF53A2"], palette.hotPink, 540, 580)}
<g filter="${art.halo(palette.cyan, 22, 0.7)}">${place(calendar(art), 250, 380, 340, -12)}</g>
<g filter="${art.halo(palette.yellow, 22, 0.7)}">${place(popper(art), 860, 410, 330, 10)}</g>
<g filter="${art.halo(palette.lime, 30, 0.7)}">${place(barChart(), 560, 690, 560)}</g>
${place(heart(art), 150, 850, 130, -18)}
${sparkle(700, 230, 34, "#FFFFFF")}${sparkle(960, 860, 28, palette.yellow)}`);
}

export function signInHero(): string {
  const art = new Art(900, 760);
  const random = seeded(3);
  // The ring is kept apart from the disc of the same radius so that the halo applies to the
  // outline alone.
  const ring = `<circle cx="450" cy="380" r="270" fill="none" stroke="${palette.cyan}" stroke-width="12"/>`;
  const disc = art.radial("hero-disc", ["#5B2DB8", "#3B1578", "#261863@0.9"], 0.5, 0.4, 0.6);
  // No full-size rectangle is painted, so the area outside the glow and disc stays transparent for
  // the page behind. The confetti follows the disc to remain visible on it, yet stays behind the
  // mask, die and stopwatch.
  return art.render(`${art.glowBlob(450, 380, 300, palette.pink, 0.55)}
<circle cx="450" cy="380" r="270" fill="${disc}"/>
<g filter="${art.halo(palette.cyan, 16, 0.95)}">${ring}</g>
${confetti(random, 46, { x: 60, y: 40, width: 780, height: 680 }, 22, 0.9)}
<g filter="${art.halo(palette.hotPink, 22, 0.8)}">${place(mask(art), 450, 330, 440, -6)}</g>
<g filter="${art.halo(palette.cyan, 16, 0.7)}">${place(dice("pink"), 250, 540, 220, -14)}</g>
<g filter="${art.halo(palette.yellow, 16, 0.7)}">${place(stopwatch(art, 0.4), 650, 540, 220, 10)}</g>
<g filter="${art.halo(palette.orange, 14, 0.7)}">${place(cocktail(art), 700, 190, 150, 16)}${place(notes(art), 200, 200, 140, -10)}</g>
${sparkle(120, 380, 26, "#FFFFFF")}${sparkle(790, 370, 22, palette.yellow)}${sparkle(450, 700, 20, palette.cyan)}`);
}
