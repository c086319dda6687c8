// npm test: type check, lint, jest, the Android bundle, the services' and scripts' tests, then the browser tests,
// stopping at the first failure. `npm test -- jest e2e` runs only the named stages.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureInstall } from './ensure-install.mjs';
import { CHROMIUM_INSTALL_LINE, bin, ensureWebBuild, findChromium, listFiles, run } from './lib.mjs';

const CI = process.env.CI === 'true' || process.env.CI === '1';

class Skip {
  constructor(reason) {
    this.reason = reason;
  }
}

const stages = [
  { id: 'typecheck', title: 'type check', run: () => run(bin('tsc'), ['--noEmit', '-p', '.']) },
  { id: 'lint', title: 'lint', run: () => run(bin('eslint'), ['.']) },
  { id: 'jest', title: 'jest (logic, ui)', run: () => run(bin('jest'), CI ? ['--ci'] : []) },
  {
    // The Android JavaScript bundle (Hermes): code that only a browser has cannot slip into shared paths.
    id: 'android',
    title: 'Android bundle (expo export -p android)',
    run: async () => {
      const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-android-'));
      try {
        return await run(bin('expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
          env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
        });
      } finally {
        fs.rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
  { id: 'prebuild', title: 'Android project (expo prebuild)', run: () => run(process.execPath, ['scripts/check-android-prebuild.mjs']) },
  {
    id: 'server',
    title: 'services and scripts tests',
    run: () => {
      const files = [...listFiles('server', (name) => name.endsWith('.test.ts')), ...listFiles('scripts', (name) => name.endsWith('.test.mjs'))];
      if (files.length === 0) return new Skip('no server/**/*.test.ts or scripts/*.test.mjs files');
      return run(process.execPath, ['--import', 'tsx', '--test', '--test-timeout=60000', ...files]);
    },
  },
  {
    id: 'e2e',
    title: 'browser tests',
    run: async () => {
      const files = listFiles('e2e', (name) => name.endsWith('.e2e.ts'));
      if (files.length === 0) return new Skip('no e2e/**/*.e2e.ts files');
      const chromium = findChromium();
      if (!chromium) {
        const message = `no Chromium found (CHROMIUM_PATH, chromium, chromium-browser, /usr/bin/chromium); install it with: ${CHROMIUM_INSTALL_LINE}`;
        if (CI) {
          console.error(`Browser tests cannot run under CI: ${message}`);
          return 1;
        }
        return new Skip(message);
      }
      await ensureWebBuild();
      // One file at a time: each starts its own services and browser.
      return run(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-timeout=180000', ...files], {
        env: { ...process.env, CHROMIUM_PATH: chromium },
      });
    },
  },
];

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((id) => !stages.some((stage) => stage.id === id));
  if (unknown.length > 0) {
    console.error(`Unknown stage ${unknown.join(', ')}; stages: ${stages.map((stage) => stage.id).join(', ')}`);
    return 2;
  }
  try {
    ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }

  const results = [];
  let failed = false;
  for (const stage of stages) {
    if (wanted.length > 0 && !wanted.includes(stage.id)) continue;
    if (failed) {
      results.push({ stage, outcome: 'not run' });
      continue;
    }
    console.log(`\n=== ${stage.title} ===`);
    const startedAt = Date.now();
    let outcome;
    let note = '';
    try {
      const result = await stage.run();
      if (result instanceof Skip) {
        outcome = 'skipped';
        note = result.reason;
        console.log(`Skipped: ${note}`);
      } else {
        outcome = result === 0 ? 'passed' : 'FAILED';
      }
    } catch (error) {
      outcome = 'FAILED';
      note = error instanceof Error ? error.message : String(error);
      console.error(note);
    }
    failed = outcome === 'FAILED';
    results.push({ stage, outcome, time: seconds(startedAt), note });
  }

  console.log('\n=== summary ===');
  for (const { stage, outcome, time, note } of results) {
    console.log(`${outcome.padEnd(8)} ${stage.title}${time ? ` (${time})` : ''}${note ? `: ${note}` : ''}`);
  }
  console.log(failed ? '\nnpm test failed.' : '\nnpm test passed.');
  return failed ? 1 : 0;
}

process.exit(await main());
