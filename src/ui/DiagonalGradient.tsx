import type { CSSProperties } from "react";

export interface DiagonalGradientProps {
  /** The colour stops, as in a CSS linear-gradient: from the top-left corner to the bottom-right one. */
  stops: string;
}

/**
 * Makes a box the host of a DiagonalGradient: positioned, and its own stacking context so that
 * the gradient lies between the box's background and its content.
 */
export const gradientHost: CSSProperties = { position: "relative", isolation: "isolate" };

/**
 * A gradient that runs from the top-left corner of its host to the bottom-right one along the
 * diagonal, whatever the box's shape: its colour lines stand square to that diagonal, as a
 * gradient from one corner point to the other is drawn. CSS's own `to bottom right` instead tilts
 * them along the other diagonal, so that on a wide box the colour changes from top to bottom.
 * The angle comes from the box's size through container units (see global.css); put it first
 * inside a box styled with `gradientHost`.
 */
export function DiagonalGradient({ stops }: DiagonalGradientProps) {
  return (
    <span className="zv-diagonal" aria-hidden="true" data-testid="diagonal-gradient">
      <span style={{ "--zv-diagonal-stops": stops } as CSSProperties} />
    </span>
  );
}
