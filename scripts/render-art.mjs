// Renders every assets/art/<path>.svg (subfolders included) to assets/image/<path>.png at the width and
// height the SVG declares.
import { Buffer } from 'node:buffer';
import { mkdir, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const artDir = path.join(root, 'assets', 'art');
const imageDir = path.join(root, 'assets', 'image');

/**
 * Reads the opening tag only, so the size of an inner shape is never taken, and the leading
 * whitespace in the patterns keeps stroke-width from matching. A unit or percentage such as "24px"
 * is rejected; "24.5" rounds to 25.
 */
function declaredSize(svg, file) {
  const tag = svg.match(/<svg\b[^>]*>/);
  const width = tag && tag[0].match(/\swidth="(\d+(?:\.\d+)?)"/);
  const height = tag && tag[0].match(/\sheight="(\d+(?:\.\d+)?)"/);
  if (!width || !height) throw new Error(`${file}: the <svg> element needs numeric width and height`);
  return { width: Math.round(Number(width[1])), height: Math.round(Number(height[1])) };
}

/**
 * Arguments are base names without folder or extension: "heart" selects heart.svg in whichever
 * subfolder it sits. With no arguments everything is rendered.
 */
const only = process.argv.slice(2);
const files = (await readdir(artDir, { recursive: true })).filter((f) => f.endsWith('.svg')).filter((f) => !only.length || only.includes(path.basename(f, '.svg')));
for (const file of files) {
  const svg = await readFile(path.join(artDir, file), 'utf8');
  const { width, height } = declaredSize(svg, file);
  const out = path.join(imageDir, file.replace(/\.svg$/, '.png'));
  // The file's path keeps its subfolder, which may not exist under assets/image yet.
  await mkdir(path.dirname(out), { recursive: true });
  await sharp(Buffer.from(svg)).resize(width, height).png({ compressionLevel: 9 }).toFile(out);
  console.log(`${file} -> ${path.relative(root, out)} (${width}x${height})`);
}
