// What `expo export` leaves undone for serving the web build to a phone: the splash drawn by the
// HTML itself, the home-screen icons, the offline cache (a Workbox service worker) and the
// precompressed copies that the services send instead of the originals.
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// Mount points of the services (server/web.ts): a page request under one of them is never the app.
const SERVICE_PREFIXES = ['api', 'health', 'remote-config', 'analytics', 'auth', 'firestore', 'name-service', 'chat-service', 'ads', 'attribution', 'appopen', 'push', 'test'];

const COMPRESSIBLE = /\.(js|html|css|json|svg|ttf|otf|ico|map|txt)$/;
const MIN_COMPRESS_BYTES = 1024;

const SW_REGISTRATION = `<script>
      if ('serviceWorker' in navigator) {
        addEventListener('load', function () {
          navigator.serviceWorker.register('/sw.js').catch(function () {});
        });
      }
    </script>`;

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** The exported file of an asset of the app, as the page names it (/assets/...). */
function exportedAsset(outDir, name) {
  const found = walk(path.join(outDir, 'assets')).find((file) => path.basename(file).startsWith(`${name}.`));
  if (!found) throw new Error(`The web build holds no ${name} asset.`);
  return `/${path.relative(outDir, found).split(path.sep).join('/')}`;
}

// The start route's splash, drawn before any script has run: the same artwork and notice, in the
// same places, and the app's regular font (the file the app itself loads, so it is fetched once).
export function injectStaticSplash(html, { artSvg, fontUrl }) {
  const art = artSvg.replace(/<svg\b/, '<svg preserveAspectRatio="xMidYMid slice" aria-hidden="true"');
  const font = `@font-face { font-family: 'Poppins-400'; src: url('${fontUrl}') format('truetype'); font-display: block; }`;
  const preload = `<link rel="preload" href="${fontUrl}" as="font" type="font/ttf" crossorigin />`;
  if (!html.includes('<!--static-splash-art-->') || !html.includes('/*static-splash-font*/')) {
    throw new Error('public/index.html lost the static splash placeholders.');
  }
  return html
    .replace('<!--static-splash-art-->', art)
    .replace('/*static-splash-font*/', font)
    .replace('</head>', `  ${preload}\n  </head>`)
    .replace('</body>', `  ${SW_REGISTRATION}\n  </body>`);
}

async function writeIcons(root, outDir) {
  const { default: sharp } = await import('sharp');
  const icon = path.join(root, 'assets', 'image', 'icon.png');
  for (const size of [192, 512]) {
    await sharp(icon).resize(size, size).png({ compressionLevel: 9 }).toFile(path.join(outDir, `icon-${size}.png`));
  }
}

async function writeServiceWorker(outDir) {
  const { generateSW } = await import('workbox-build');
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['index.html', '_expo/static/**/*.{js,css}', 'assets/**/*', 'favicon.ico', 'manifest.json', 'icon-*.png'],
    globIgnores: ['**/*.map', 'metadata.json'],
    swDest: path.join(outDir, 'sw.js'),
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    // The bundles' names carry their content hash already.
    dontCacheBustURLsMatching: /\/_expo\/static\/|\/assets\/.*\.[0-9a-f]{32}\./,
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    // The app's own routes live in the page; the services' never do.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [new RegExp(`^/(${SERVICE_PREFIXES.join('|')})(/|$)`)],
    // A new build waits for nothing: it serves the next start. A page still open keeps the code it has.
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}

export async function compressAll(outDir) {
  const files = walk(outDir).filter((file) => COMPRESSIBLE.test(file) && fs.statSync(file).size >= MIN_COMPRESS_BYTES);
  await Promise.all(files.map(async (file) => {
    const body = fs.readFileSync(file);
    const [br, gz] = await Promise.all([
      brotli(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length } }),
      gzip(body, { level: 9 }),
    ]);
    fs.writeFileSync(`${file}.br`, br);
    fs.writeFileSync(`${file}.gz`, gz);
  }));
}

export async function finishWebBuild(root, outDir) {
  const indexFile = path.join(outDir, 'index.html');
  const html = injectStaticSplash(fs.readFileSync(indexFile, 'utf8'), {
    artSvg: fs.readFileSync(path.join(root, 'assets', 'art', 'splashscreen_image.svg'), 'utf8'),
    fontUrl: exportedAsset(outDir, 'Poppins-Regular'),
  });
  fs.writeFileSync(indexFile, html);
  await writeIcons(root, outDir);
  await writeServiceWorker(outDir);
  await compressAll(outDir);
}
