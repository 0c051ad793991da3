/** Small SVG building blocks shared by the artwork: palette, seeded randomness, gradients, glows, confetti. */

export const palette = {
  night: "#0E0726",
  deep: "#261863",
  violet: "#3B1578",
  blue: "#5172B3",
  pink: "#CF53A2",
  hotPink: "#FF4FA3",
  cyan: "#3EE6F0",
  yellow: "#FFD23F",
  orange: "#FF7A45",
  red: "#FF3B5C",
  lime: "#8CF25A",
  white: "#FFFFFF",
  ink: "#1A0B3D",
} as const;

export const confettiColours = [
  palette.hotPink,
  palette.cyan,
  palette.yellow,
  palette.orange,
  palette.lime,
  palette.white,
];

/** Deterministic random numbers, so that every render of a picture is the same. */
export function seeded(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

function stops(colours: readonly string[]): string {
  return colours
    .map((colour, i) => {
      const [c, o] = colour.split("@");
      const offset = colours.length === 1 ? 0 : i / (colours.length - 1);
      return `<stop offset="${offset.toFixed(3)}" stop-color="${c}"${o ? ` stop-opacity="${o}"` : ""}/>`;
    })
    .join("");
}

/**
 * One picture being drawn: collects the gradients and filters its parts need, so that
 * drawings can be composed freely and each definition is written once.
 * Colours may carry an opacity as "#RRGGBB@0.5".
 */
export class Art {
  private readonly defs = new Map<string, string>();

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  private define(id: string, markup: string): string {
    if (!this.defs.has(id)) this.defs.set(id, markup);
    return `url(#${id})`;
  }

  /** A linear gradient across the shape's box, from (x1, y1) to (x2, y2) in 0..1. */
  linear(id: string, colours: readonly string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    return this.define(
      id,
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(colours)}</linearGradient>`,
    );
  }

  radial(id: string, colours: readonly string[], cx = 0.5, cy = 0.5, r = 0.5): string {
    return this.define(
      id,
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(colours)}</radialGradient>`,
    );
  }

  blur(deviation: number): string {
    return this.define(
      `blur-${deviation}`,
      `<filter id="blur-${deviation}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`,
    );
  }

  /** A coloured halo drawn behind the shape itself: the neon glow. */
  halo(colour: string, deviation: number, opacity = 0.85): string {
    const id = `halo-${colour.replace("#", "")}-${deviation}-${Math.round(opacity * 100)}`;
    return this.define(
      id,
      `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur in="SourceAlpha" stdDeviation="${deviation}" result="b"/><feFlood flood-color="${colour}" flood-opacity="${opacity}"/><feComposite in2="b" operator="in" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }

  /** A dark drop shadow under the shape, which lifts it off busy backgrounds. */
  shadow(deviation: number, dy: number, opacity = 0.5): string {
    const id = `shadow-${deviation}-${dy}-${Math.round(opacity * 100)}`;
    return this.define(
      id,
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur in="SourceAlpha" stdDeviation="${deviation}"/><feOffset dy="${dy}" result="b"/><feFlood flood-color="#000000" flood-opacity="${opacity}"/><feComposite in2="b" operator="in" result="s"/><feMerge><feMergeNode in="s"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
  }

  clip(id: string, shape: string): string {
    return this.define(id, `<clipPath id="${id}">${shape}</clipPath>`);
  }

  glowBlob(cx: number, cy: number, r: number, colour: string, opacity: number): string {
    return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" opacity="${opacity}" filter="${this.blur(Math.round(r / 2.5))}"/>`;
  }

  /** The finished SVG document. */
  render(body: string): string {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.width}" height="${this.height}" viewBox="0 0 ${this.width} ${this.height}"><defs>${[...this.defs.values()].join("")}</defs>${body}</svg>`;
  }
}

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, colour: string, opacity = 1): string {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r} Q${x + k} ${y - k} ${x + r} ${y} Q${x + k} ${y + k} ${x} ${y + r} Q${x - k} ${y + k} ${x - r} ${y} Q${x - k} ${y - k} ${x} ${y - r}Z" fill="${colour}" opacity="${opacity}"/>`;
}

/** A five-pointed star centred on (x, y). */
export function star(x: number, y: number, r: number, fill: string, extra = ""): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const radius = i % 2 === 0 ? r : r * 0.45;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    points.push(`${(x + radius * Math.cos(angle)).toFixed(1)},${(y + radius * Math.sin(angle)).toFixed(1)}`);
  }
  return `<polygon points="${points.join(" ")}" fill="${fill}" stroke-linejoin="round" ${extra}/>`;
}

/** Scattered confetti pieces inside a box, avoiding nothing: callers draw the subject on top. */
export function confetti(
  random: () => number,
  count: number,
  box: { x: number; y: number; width: number; height: number },
  size: number,
  opacity = 0.85,
  colours: readonly string[] = confettiColours,
): string {
  const pieces: string[] = [];
  for (let i = 0; i < count; i++) {
    const x = box.x + random() * box.width;
    const y = box.y + random() * box.height;
    const colour = colours[Math.floor(random() * colours.length)]!;
    const s = size * (0.5 + random());
    const angle = Math.round(random() * 360);
    const kind = random();
    const alpha = (opacity * (0.55 + random() * 0.45)).toFixed(2);
    const at = `transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) rotate(${angle})" opacity="${alpha}"`;
    if (kind < 0.35) {
      pieces.push(
        `<rect x="${-s / 2}" y="${-s / 5}" width="${s}" height="${(s * 2) / 5}" rx="${s / 10}" fill="${colour}" ${at}/>`,
      );
    } else if (kind < 0.6) {
      pieces.push(`<circle r="${(s / 3).toFixed(1)}" fill="${colour}" ${at}/>`);
    } else if (kind < 0.8) {
      pieces.push(
        `<path d="M${-s} 0 q${s / 2} ${-s / 2} ${s} 0 t${s} 0" fill="none" stroke="${colour}" stroke-width="${(s / 4).toFixed(1)}" stroke-linecap="round" ${at}/>`,
      );
    } else {
      pieces.push(`<path d="M0 ${-s / 2} L${s / 2} ${s / 2} L${-s / 2} ${s / 2}Z" fill="${colour}" ${at}/>`);
    }
  }
  return pieces.join("");
}

/** Light rays fanning out from (cx, cy). */
export function rays(
  cx: number,
  cy: number,
  length: number,
  count: number,
  colour: string,
  opacity: number,
): string {
  const wedges: string[] = [];
  const step = (Math.PI * 2) / count;
  for (let i = 0; i < count; i++) {
    const a = i * step;
    const b = a + step / 2;
    wedges.push(
      `M${cx} ${cy} L${(cx + length * Math.cos(a)).toFixed(1)} ${(cy + length * Math.sin(a)).toFixed(1)} L${(cx + length * Math.cos(b)).toFixed(1)} ${(cy + length * Math.sin(b)).toFixed(1)}Z`,
    );
  }
  return `<path d="${wedges.join("")}" fill="${colour}" opacity="${opacity}"/>`;
}

/** Places a drawing made in a 400 × 400 box at (cx, cy), `size` wide, with an optional tilt. */
export function place(drawing: string, cx: number, cy: number, size: number, rotate = 0): string {
  const scale = size / 400;
  return `<g transform="translate(${cx} ${cy}) rotate(${rotate}) scale(${scale.toFixed(4)}) translate(-200 -200)">${drawing}</g>`;
}
