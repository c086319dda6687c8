// Renders each house-ad scene server/ads/art/<name>.svg (600x600) onto its backdrop in the four shapes the
// ad network serves, as server/ads/creatives/<name>-<shape>.png. Run it after changing a scene.
import { Buffer } from 'node:buffer';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'server', 'ads', 'art');
const outDir = path.join(root, 'server', 'ads', 'creatives');

/**
 * Gradient colours from the top left corner to the bottom right, keyed by the scene file's name
 * without its extension. Each scene needs an entry here, or the run stops when it reaches that
 * file.
 */
const BACKDROPS = {
  fortune: ['#EFF8FF', '#D9CCFF'],
  invite: ['#FFF5E9', '#FCCBE0'],
  matches: ['#FFF5E9', '#B5EAD7'],
};

// Scene box (x, y, size) inside each shape.
const SHAPES = {
  portrait: { width: 720, height: 1280, scene: [50, 190, 620] },
  landscape: { width: 1200, height: 628, scene: [310, 24, 580] },
  square: { width: 600, height: 600, scene: [30, 30, 540] },
  icon: { width: 192, height: 192, scene: [6, 6, 180], radius: 40 },
};

/**
 * The dots are computed rather than random, so every run draws the same picture. For i = 2, x is
 * 194 % 100 = 0.94 and y is 122 % 100 = 0.22: on the 1200x628 landscape that is a circle at (1128,
 * 138) with radius 7.
 */
function sparkles(width, height) {
  const dots = [];
  for (let i = 0; i < 14; i += 1) {
    const x = ((i * 97) % 100) / 100;
    const y = ((i * 61) % 100) / 100;
    dots.push(`<circle cx="${Math.round(x * width)}" cy="${Math.round(y * height)}" r="${3 + (i % 4) * 2}" fill="#FFFFFF" opacity="0.55"/>`);
  }
  return dots.join('');
}

/**
 * Only a shape without a corner radius gets sparkles, so the icon stays plain.
 */
function compose(scene, [from, to], shape) {
  const { width, height, scene: [x, y, size], radius = 0 } = shape;
  // The scene's outer tag is dropped, along with any attributes on it, and its content goes into a
  // nested svg whose viewBox scales 600 units to the shape's box, such as 0.3 times for the icon's
  // 180. Ids share one document, so a scene must not define its own "backdrop".
  const inner = scene.replace(/<svg\b[^>]*>/, '').replace(/<\/svg>\s*$/, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs><linearGradient id="backdrop" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${width}" height="${height}" rx="${radius}" fill="url(#backdrop)"/>
  ${radius ? '' : sparkles(width, height)}
  <svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 600 600">${inner}</svg>
</svg>`;
}

await mkdir(outDir, { recursive: true });
for (const file of (await readdir(artDir)).filter((f) => f.endsWith('.svg'))) {
  const name = path.basename(file, '.svg');
  const backdrop = BACKDROPS[name];
  // Scenes handled before this error have already had their images written.
  if (!backdrop) throw new Error(`${file}: add its backdrop colours to BACKDROPS`);
  const scene = await readFile(path.join(artDir, file), 'utf8');
  for (const [shapeName, shape] of Object.entries(SHAPES)) {
    const out = path.join(outDir, `${name}-${shapeName}.png`);
    await sharp(Buffer.from(compose(scene, backdrop, shape))).png({ compressionLevel: 9 }).toFile(out);
    console.log(`${file} -> ${path.relative(root, out)} (${shape.width}x${shape.height})`);
  }
}
