/** Small marks: the app icon, the maker's logo, the sign-in "G" and the footer glyphs. */
import { Art, confetti, palette, seeded, sparkle } from "./svg";

/** The Zestivo "Z", cut like a lightning bolt, in a 512 box. */
const Z_BOLT = "M136 132H376L356 182L232 300H318L156 420L206 318H128L148 270L266 182H120Z";

/**
 * The app icon. `bleed` fills the whole square (launchers and maskable icons cut their own
 * shape, so the bolt stays inside the middle 80 %); otherwise the corners are rounded.
 */
export function appIcon(size: number, bleed: boolean): string {
  const art = new Art(size, size);
  const k = size / 512;
  const back = art.linear("icon-back", ["#5B2DB8", palette.violet, palette.pink], 0, 0, 1, 1);
  const bolt = art.linear("icon-bolt", ["#FFFFFF", "#FFF3A0", palette.yellow]);
  const shape = bleed
    ? `<rect width="512" height="512" fill="${back}"/>`
    : `<rect width="512" height="512" rx="112" fill="${back}"/>`;
  const clip = art.clip(
    "icon-clip",
    bleed ? `<rect width="512" height="512"/>` : `<rect width="512" height="512" rx="112"/>`,
  );
  const scale = bleed ? 0.82 : 1;
  return art.render(`<g transform="scale(${k})">${shape}
<g clip-path="${clip}">${art.glowBlob(400, 110, 170, palette.hotPink, 0.7)}${art.glowBlob(90, 450, 170, palette.blue, 0.7)}
${confetti(seeded(2), 18, { x: 20, y: 20, width: 472, height: 472 }, 22, 0.7)}</g>
<g transform="translate(256 276) scale(${scale}) translate(-256 -276)">
<path d="${Z_BOLT}" fill="${palette.ink}" transform="translate(10 14)" opacity="0.45"/>
<path d="${Z_BOLT}" fill="${bolt}" stroke="${palette.ink}" stroke-width="14" stroke-linejoin="round" filter="${art.halo(palette.yellow, 16, 0.7)}"/>
${sparkle(396, 120, 30, "#FFFFFF")}${sparkle(110, 400, 20, "#FFFFFF", 0.9)}</g></g>`);
}

/** The icon as a stand-alone SVG favicon: the same drawing without raster-only filters. */
export function favicon(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5B2DB8"/><stop offset="0.5" stop-color="${palette.violet}"/><stop offset="1" stop-color="${palette.pink}"/></linearGradient><linearGradient id="z" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${palette.yellow}"/></linearGradient></defs><rect width="512" height="512" rx="112" fill="url(#b)"/><path d="${Z_BOLT}" fill="url(#z)" stroke="${palette.ink}" stroke-width="16" stroke-linejoin="round"/></svg>\n`;
}

/** Lumenfold: a glowing sheet with one corner folded over. */
export function companyLogo(): string {
  const art = new Art(256, 256);
  const sheet = art.linear("fold-sheet", [palette.cyan, palette.blue, palette.violet], 0, 0, 1, 1);
  const flap = art.linear("fold-flap", ["#FFFFFF", "#FFF3A0", palette.orange], 0, 0, 1, 1);
  const under = art.linear("fold-under", [palette.hotPink, palette.pink]);
  // A diamond whose lower corner is folded up along the line y = 184, onto (128, 128).
  return art.render(`<g filter="${art.halo(palette.cyan, 10, 0.55)}">
<path d="M128 16L240 128L184 184H72L16 128Z" fill="${sheet}" stroke="#FFFFFF" stroke-width="5" stroke-linejoin="round" stroke-opacity="0.45"/>
<path d="M72 184H184L178 194H78Z" fill="${under}" opacity="0.8"/>
<path d="M72 184H184L128 128Z" fill="${flap}" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>
</g>${sparkle(128, 96, 16, "#FFFFFF")}${sparkle(212, 46, 14, palette.yellow)}`);
}

/** A "G" of four coloured segments with rounded ends, for the sign-in button. */
export function gMark(): string {
  const art = new Art(96, 96);
  const cx = 48;
  const cy = 48;
  const r = 30;
  const point = (deg: number) => {
    const a = (deg * Math.PI) / 180;
    return `${(cx + r * Math.cos(a)).toFixed(2)} ${(cy + r * Math.sin(a)).toFixed(2)}`;
  };
  const arc = (from: number, to: number, colour: string) =>
    `<path d="M${point(from)} A${r} ${r} 0 ${to - from > 180 ? 1 : 0} 1 ${point(to)}" fill="none" stroke="${colour}" stroke-width="15" stroke-linecap="round"/>`;
  return art.render(`${arc(-34, 8, "#4C8DF6")}${arc(30, 120, "#34B45A")}${arc(140, 212, "#F8BC2C")}${arc(232, 296, "#EC4A3F")}
<path d="M50 48H76" stroke="#4C8DF6" stroke-width="15" stroke-linecap="round"/>`);
}

// Footer glyphs: white line drawings on transparency, because the settings page tints them.
const glyph = (body: string) =>
  new Art(96, 96).render(
    `<g fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round">${body}</g>`,
  );

export const siteGlyph = () =>
  glyph(
    `<circle cx="48" cy="48" r="36"/><ellipse cx="48" cy="48" rx="15" ry="36"/><path d="M14 48H82M20 30H76M20 66H76"/>`,
  );

export const cameraGlyph = () =>
  glyph(
    `<path d="M12 36C12 31 16 28 20 28H30L36 18H60L66 28H76C80 28 84 31 84 36V72C84 77 80 80 76 80H20C16 80 12 77 12 72Z"/><circle cx="48" cy="53" r="15"/><path d="M72 40V40.5"/>`,
  );

export const briefcaseGlyph = () =>
  glyph(
    `<rect x="10" y="28" width="76" height="54" rx="10"/><path d="M34 28V20C34 16 37 14 40 14H56C59 14 62 16 62 20V28"/><path d="M30 44V66M30 36V36.5M44 66V46M44 52C44 46 62 44 62 54V66"/>`,
  );

export const codeGlyph = () => glyph(`<path d="M30 26L10 48L30 70M66 26L86 48L66 70M56 18L40 78"/>`);
