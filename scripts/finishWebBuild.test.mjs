/*
 * Checks injectStaticSplash against the repository's own public/index.html, so an edit to that
 * template that drops a placeholder or moves the splash behind the app root fails here. The
 * artwork and the font URL are small made-up inputs, so no web build has to exist first. A second
 * test feeds it a page with neither placeholder and expects an error.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { injectStaticSplash } from './finishWebBuild.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const template = fs.readFileSync(path.join(root, 'public', 'index.html'), 'utf8');
const artSvg = '<svg xmlns="http://www.w3.org/2000/svg" width="10" height="20"><rect width="10" height="20"/></svg>';
const fontUrl = '/assets/assets/font/Poppins/Poppins-Regular.abc.ttf';

describe('the static splash in the page', () => {
  test('draws the artwork covering the window, in the font the app loads, and registers the offline cache', () => {
    const html = injectStaticSplash(template, { artSvg, fontUrl });
    assert.match(html, /<div id="static-splash"[^>]*>\s*<svg preserveAspectRatio="xMidYMid slice"/);
    // The URL becomes part of a pattern, so its dots are escaped; a bare dot would match any
    // character.
    assert.match(html, new RegExp(`@font-face \\{ font-family: 'Poppins-400'; src: url\\('${fontUrl.replace(/[.]/g, '\\.')}'\\)`));
    assert.match(html, /<link rel="preload" href="[^"]+Poppins-Regular[^"]+" as="font"/);
    assert.match(html, /navigator\.serviceWorker\.register\('\/sw\.js'\)/);
    assert.ok(html.indexOf('static-splash') < html.indexOf('id="root"'), 'the splash comes before the app root');
    // String replace swaps only the first occurrence, so a second copy of a placeholder in the
    // template would surface here.
    assert.doesNotMatch(html, /static-splash-art|static-splash-font/);
  });

  test('a template that lost its placeholders fails the build instead of shipping a page without a splash', () => {
    assert.throws(() => injectStaticSplash('<html><head></head><body></body></html>', { artSvg, fontUrl }), /placeholders/);
  });
});
