/** Every picture the app ships, with its file under public/, its size and its encoding. */
import { categoryPicture, categorySlugs } from "./categories";
import {
  appIcon,
  briefcaseGlyph,
  cameraGlyph,
  codeGlyph,
  companyLogo,
  favicon,
  gMark,
  siteGlyph,
} from "./marks";
import {
  historyBackground,
  homeBackground,
  onboardingBold,
  onboardingGlory,
  onboardingLevels,
  onboardingProgress,
  signInHero,
} from "./scenes";

export interface RasterArtwork {
  file: string;
  width: number;
  height: number;
  format: "webp" | "png";
  /** WebP quality, or the colour count of a palette PNG (full colour when absent). */
  quality?: number;
  /**
   * A function rather than finished markup, so loading the catalogue draws nothing; a picture is
   * built when its entry's function is called.
   */
  svg: () => string;
}

export interface VectorArtwork {
  file: string;
  format: "svg";
  svg: () => string;
}

/**
 * Checking `format` narrows the union: "svg" entries have no width, height or quality to read.
 */
export type Artwork = RasterArtwork | VectorArtwork;

/**
 * Pictures that pass no quality get 80. The full-screen backgrounds ask for 72 and the small
 * Google mark for 90.
 */
const webp = (
  file: string,
  width: number,
  height: number,
  svg: () => string,
  quality = 80,
): RasterArtwork => ({
  file,
  width,
  height,
  format: "webp",
  quality,
  svg,
});

/**
 * Without a quality the key is left out altogether instead of being set to undefined, which keeps
 * "absent" literal for code that tests for the key.
 */
const png = (
  file: string,
  width: number,
  height: number,
  svg: () => string,
  quality?: number,
): RasterArtwork =>
  quality === undefined
    ? { file, width, height, format: "png", svg }
    : { file, width, height, format: "png", quality, svg };

/**
 * These sizes are used twice for each picture, as the output size in the catalogue and as the
 * drawing size given to categoryPicture. Sharing one constant keeps the two equal.
 */
export const CATEGORY_WIDE = { width: 800, height: 427 } as const;
export const CATEGORY_SQUARE = { width: 600, height: 600 } as const;

/**
 * Paths are relative to public/. The flatMap adds two entries for each slug, a wide one and a
 * "-grid" one, so the nine themes give 18 files and a new theme brings its own pair.
 */
export const artwork: Artwork[] = [
  webp("assets/bg1.webp", 1080, 1920, homeBackground, 72),
  webp("assets/bg2.webp", 1080, 1920, () => historyBackground(), 72),
  // A palette keeps the PNG copy near the size of the WebP ones.
  png("assets/bg2.png", 1080, 1920, () => historyBackground(), 128),
  png("assets/login.png", 900, 760, signInHero, 128),
  webp("assets/google.webp", 96, 96, gMark, 90),
  webp("assets/image5.webp", 1080, 1300, onboardingBold),
  webp("assets/image6.webp", 1080, 1300, onboardingLevels),
  webp("assets/image7.webp", 1080, 1300, onboardingGlory),
  webp("assets/image8.webp", 1080, 1300, onboardingProgress),
  png("assets/icon.png", 512, 512, () => appIcon(512, false)),
  png("assets/companyLogo.png", 256, 256, companyLogo),
  png("assets/google_logo.png", 96, 96, siteGlyph),
  png("assets/insta_logo.png", 96, 96, cameraGlyph),
  png("assets/linkedIn_logo.png", 96, 96, briefcaseGlyph),
  png("assets/github_logo.png", 96, 96, codeGlyph),
  ...categorySlugs.flatMap((slug) => [
    webp(`assets/categories/${slug}.webp`, CATEGORY_WIDE.width, CATEGORY_WIDE.height, () =>
      categoryPicture(slug, "wide", CATEGORY_WIDE.width, CATEGORY_WIDE.height),
    ),
    webp(`assets/categories/${slug}-grid.webp`, CATEGORY_SQUARE.width, CATEGORY_SQUARE.height, () =>
      categoryPicture(slug, "square", CATEGORY_SQUARE.width, CATEGORY_SQUARE.height),
    ),
  ]),
  png("icon-192.png", 192, 192, () => appIcon(192, true)),
  png("icon-512.png", 512, 512, () => appIcon(512, true)),
  png("apple-touch-icon.png", 180, 180, () => appIcon(180, true)),
  { file: "favicon.svg", format: "svg", svg: favicon },
];
