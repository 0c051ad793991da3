/**
 * Renders the app's pictures from their SVG sources (content/artwork) into public/.
 * The results are committed; the app never runs this.
 *
 *   npx tsx scripts/render-artwork.ts [--only TEXT] [--sheet FILE.png]
 *
 * --only renders the files whose path contains TEXT; --sheet also writes a contact sheet.
 */
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { type Artwork, artwork, type RasterArtwork } from "../content/artwork/catalogue";

const publicDir = path.join(path.dirname(fileURLToPath(import.meta.url)), "..", "public");

/**
 * Draws the SVG at the catalogue's size and compresses it. `quality` means two things: for WebP it
 * is the usual quality, 80 when absent; for PNG it is the number of palette colours, so 64 gives a
 * dithered palette of at most 64, and leaving it out keeps full colour.
 */
async function encode(item: RasterArtwork): Promise<Buffer> {
  const image = sharp(Buffer.from(item.svg())).resize(item.width, item.height);
  if (item.format === "webp") return image.webp({ quality: item.quality ?? 80, effort: 6 }).toBuffer();
  return item.quality === undefined
    ? image.png({ compressionLevel: 9, effort: 10 }).toBuffer()
    : image
        .png({ compressionLevel: 9, effort: 10, palette: true, colours: item.quality, dither: 0.3 })
        .toBuffer();
}

/**
 * An SVG is written as its source text, without passing through sharp. The bytes are returned so
 * that main() can print their size and reuse them for the contact sheet.
 */
async function render(item: Artwork): Promise<Buffer> {
  const data = item.format === "svg" ? Buffer.from(item.svg()) : await encode(item);
  const target = path.join(publicDir, item.file);
  mkdirSync(path.dirname(target), { recursive: true });
  writeFileSync(target, data);
  return data;
}

/**
 * Lays the pictures out in rows of six. Each is fitted into 288 × 288 inside a 300-pixel cell,
 * leaving 6 pixels on every side. Eight pictures make 2 rows, a sheet of 1800 × 600, and the last
 * one (index 7) sits at left 306, top 306.
 */
async function contactSheet(files: { item: RasterArtwork; data: Buffer }[], out: string): Promise<void> {
  const cell = 300;
  const columns = 6;
  const rows = Math.ceil(files.length / columns);
  const tiles = await Promise.all(
    files.map(async ({ data }, i) => ({
      input: await sharp(data)
        .resize(cell - 12, cell - 12, { fit: "contain", background: "#000000" })
        .toBuffer(),
      left: (i % columns) * cell + 6,
      top: Math.floor(i / columns) * cell + 6,
    })),
  );
  await sharp({ create: { width: columns * cell, height: rows * cell, channels: 3, background: "#202020" } })
    .composite(tiles)
    .png()
    .toFile(out);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const only = args.includes("--only") ? args[args.indexOf("--only") + 1] : undefined;
  const sheet = args.includes("--sheet") ? args[args.indexOf("--sheet") + 1] : undefined;
  // A plain, case-sensitive substring test on the path, not a pattern; without --only everything
  // is rendered.
  const chosen = artwork.filter((item) => only === undefined || item.file.includes(only));
  const rendered: { item: RasterArtwork; data: Buffer }[] = [];
  for (const item of chosen) {
    const data = await render(item);
    console.log(`${item.file.padEnd(50)} ${(data.length / 1024).toFixed(1).padStart(7)} KB`);
    // SVG files stay off the contact sheet, whose input is typed as raster artwork.
    if (item.format !== "svg") rendered.push({ item, data });
  }
  if (sheet) {
    await contactSheet(rendered, sheet);
    console.log(`contact sheet: ${sheet}`);
  }
}

await main();
