import type { CSSProperties } from "react";

/** Font stacks of the self-hosted families (see fonts.ts). */
export const fontFamilies = {
  fredoka: "'Fredoka', 'Open Sans', system-ui, sans-serif",
  openSans: "'Open Sans', system-ui, sans-serif",
  roboto: "'Roboto', system-ui, sans-serif",
  robotoFlex: "'Roboto Flex Variable', 'Roboto', system-ui, sans-serif",
} as const;

export type TextRole =
  | "displayLarge"
  | "displayMedium"
  | "displaySmall"
  | "headlineLarge"
  | "headlineMedium"
  | "headlineSmall"
  | "titleLarge"
  | "titleMedium"
  | "titleSmall"
  | "bodyLarge"
  | "bodyMedium"
  | "bodySmall"
  | "labelLarge"
  | "labelMedium"
  | "labelSmall";

export interface RoleStyle {
  fontFamily: string;
  fontSize: number;
  /** A ratio of the font size. */
  lineHeight: number;
  fontWeight: number;
  letterSpacing: number;
}

type Scale = readonly [fontSize: number, lineHeight: number, fontWeight: number, letterSpacing: number];

// The Material 3 type scale: the toolkit's default sizes, line heights, weights and tracking.
const materialScale: Record<TextRole, Scale> = {
  displayLarge: [57, 64, 400, -0.25],
  displayMedium: [45, 52, 400, 0],
  displaySmall: [36, 44, 400, 0],
  headlineLarge: [32, 40, 400, 0],
  headlineMedium: [28, 36, 400, 0],
  headlineSmall: [24, 32, 400, 0],
  titleLarge: [22, 28, 400, 0],
  titleMedium: [16, 24, 500, 0.15],
  titleSmall: [14, 20, 500, 0.1],
  bodyLarge: [16, 24, 400, 0.5],
  bodyMedium: [14, 20, 400, 0.25],
  bodySmall: [12, 16, 400, 0.4],
  labelLarge: [14, 20, 500, 0.1],
  labelMedium: [12, 16, 500, 0.5],
  labelSmall: [11, 16, 500, 0.5],
};

// The app's text theme sets a family per role and one weight; everything else is the default.
const families: Record<TextRole, string> = {
  displayLarge: fontFamilies.fredoka,
  displayMedium: fontFamilies.fredoka,
  displaySmall: fontFamilies.openSans,
  headlineLarge: fontFamilies.openSans,
  headlineMedium: fontFamilies.openSans,
  headlineSmall: fontFamilies.fredoka,
  titleLarge: fontFamilies.fredoka,
  titleMedium: fontFamilies.openSans,
  titleSmall: fontFamilies.fredoka,
  bodyLarge: fontFamilies.openSans,
  bodyMedium: fontFamilies.openSans,
  bodySmall: fontFamilies.openSans,
  labelLarge: fontFamilies.openSans,
  labelMedium: fontFamilies.openSans,
  labelSmall: fontFamilies.openSans,
};

const weights: Partial<Record<TextRole, number>> = { displaySmall: 700 };

function buildTheme(): Readonly<Record<TextRole, Readonly<RoleStyle>>> {
  const entries = (Object.keys(materialScale) as TextRole[]).map((role) => {
    const [fontSize, lineHeight, fontWeight, letterSpacing] = materialScale[role];
    const style: RoleStyle = {
      fontFamily: families[role],
      fontSize,
      lineHeight: lineHeight / fontSize,
      fontWeight: weights[role] ?? fontWeight,
      letterSpacing,
    };
    return [role, Object.freeze(style)] as const;
  });
  return Object.freeze(Object.fromEntries(entries) as Record<TextRole, Readonly<RoleStyle>>);
}

/** The one theme of the app: the fifteen text roles. */
export const appTheme = buildTheme();

/** Browsers' default font size, which the sizes below are written against. */
const DEFAULT_FONT_PX = 16;

/**
 * A text size given in logical pixels, in rem: the same size at the browser's default, and
 * one that follows the player's own font size.
 */
export function rem(px: number): string {
  return `${px / DEFAULT_FONT_PX}rem`;
}

export interface TextOverrides {
  fontSize?: number;
  fontWeight?: number;
  color?: string;
}

/**
 * The CSS of a text role, its size in rem. A size override keeps the role's line-height ratio,
 * as a text style copied with a new size does.
 */
export function textStyle(role: TextRole, overrides: TextOverrides = {}): CSSProperties {
  const base = appTheme[role];
  return {
    fontFamily: base.fontFamily,
    fontSize: rem(overrides.fontSize ?? base.fontSize),
    lineHeight: base.lineHeight,
    fontWeight: overrides.fontWeight ?? base.fontWeight,
    letterSpacing: base.letterSpacing,
    ...(overrides.color === undefined ? {} : { color: overrides.color }),
  };
}
