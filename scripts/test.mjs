// npm test: the checks (type check, lint, jest, the Android bundle, the services' and scripts' tests, and
// the web build the browser tests need) side by side, then, once all of them passed, the browser tests,
// several files at a time. `npm test -- jest e2e` runs only the named stages.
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

// Each browser-test file runs its own services and its own Chromium: about two cores and a gigabyte
// while it is busy. Past that the files slow each other down until waits time out.
function browserTestFilesAtOnce(files) {
  const byCores = Math.floor(os.availableParallelism() / 2);
  const byMemory = Math.floor(os.totalmem() / 2 ** 30 / 1.5);
  return Math.max(1, Math.min(files, byCores, byMemory));
}

// Each stage runs with `io`: the stdio for its children and a log for its own lines (see runStage).
const checks = [
  { id: 'typecheck', title: 'type check', run: ({ stdio }) => run(bin('tsc'), ['--noEmit', '-p', '.'], { stdio }) },
  { id: 'lint', title: 'lint', run: ({ stdio }) => run(bin('eslint'), ['.'], { stdio }) },
  { id: 'jest', title: 'jest (logic, ui)', run: ({ stdio }) => run(bin('jest'), CI ? ['--ci'] : [], { stdio }) },
  {
    // The Android JavaScript bundle (Hermes): code that only a browser has cannot slip into shared paths.
    id: 'android',
    title: 'Android bundle (expo export -p android)',
    run: async ({ stdio }) => {
      const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-android-'));
      try {
        return await run(bin('expo'), ['export', '--platform', 'android', '--output-dir', outDir], {
          env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
          stdio,
        });
      } finally {
        fs.rmSync(outDir, { recursive: true, force: true });
      }
    },
  },
  { id: 'prebuild', title: 'Android project (expo prebuild)', run: ({ stdio }) => run(process.execPath, ['scripts/check-android-prebuild.mjs'], { stdio }) },
  {
    id: 'server',
    title: 'services and scripts tests',
    run: ({ stdio }) => {
      const files = [...listFiles('server', (name) => name.endsWith('.test.ts')), ...listFiles('scripts', (name) => name.endsWith('.test.mjs'))];
      if (files.length === 0) return new Skip('no server/**/*.test.ts or scripts/*.test.mjs files');
      return run(process.execPath, ['--import', 'tsx', '--test', '--test-timeout=60000', ...files], { stdio });
    },
  },
  {
    // Built once here, so the browser-test files started side by side all find it fresh.
    id: 'web',
    title: 'web build (expo export -p web)',
    run: async ({ stdio, log }) => {
      const built = await ensureWebBuild({ log, stdio });
      if (!built) log('The web build in dist/ is up to date.');
      return 0;
    },
  },
];

const browserTests = {
  id: 'e2e',
  title: 'browser tests',
  run: async ({ stdio, log }) => {
    const files = listFiles('e2e', (name) => name.endsWith('.e2e.ts'));
    if (files.length === 0) return new Skip('no e2e/**/*.e2e.ts files');
    const chromium = findChromium();
    if (!chromium) {
      const message = `no Chromium found (CHROMIUM_PATH, chromium, chromium-browser, /usr/bin/chromium); install it with: ${CHROMIUM_INSTALL_LINE}`;
      if (CI) {
        log(`Browser tests cannot run under CI: ${message}`);
        return 1;
      }
      return new Skip(message);
    }
    await ensureWebBuild({ log, stdio });
    const atOnce = browserTestFilesAtOnce(files.length);
    log(`${files.length} files, ${atOnce} at a time, in ${chromium}`);
    return run(process.execPath, ['--import', 'tsx', '--test', `--test-concurrency=${atOnce}`, '--test-timeout=180000', ...files], {
      env: { ...process.env, CHROMIUM_PATH: chromium },
      stdio,
    });
  },
};

function seconds(since) {
  return `${((Date.now() - since) / 1000).toFixed(1)} s`;
}

// Runs a stage with its output in a file of its own, then shows that output under the stage's title;
// a stage that runs alone shows its output as it comes.
async function runStage(stage, outputDir, { live = false } = {}) {
  const outputFile = path.join(outputDir, `${stage.id}.log`);
  const fd = live ? undefined : fs.openSync(outputFile, 'w');
  const io = live
    ? { stdio: 'inherit', log: (line) => console.log(line) }
    : { stdio: ['ignore', fd, fd], log: (line) => fs.writeSync(fd, `${line}\n`) };
  if (live) console.log(`\n=== ${stage.title} ===`);
  const startedAt = Date.now();
  let outcome;
  let note = '';
  try {
    const result = await stage.run(io);
    if (result instanceof Skip) {
      outcome = 'skipped';
      note = result.reason;
    } else {
      outcome = result === 0 ? 'passed' : 'FAILED';
    }
  } catch (error) {
    outcome = 'FAILED';
    note = error instanceof Error ? error.message : String(error);
  } finally {
    if (fd !== undefined) fs.closeSync(fd);
  }
  const time = seconds(startedAt);
  console.log(`\n=== ${stage.title}: ${outcome} (${time}) ===`);
  if (!live) process.stdout.write(fs.readFileSync(outputFile, 'utf8'));
  if (note) console.log(outcome === 'skipped' ? `Skipped: ${note}` : note);
  return { stage, outcome, time, note };
}

async function main() {
  const all = [...checks, browserTests];
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((id) => !all.some((stage) => stage.id === id));
  if (unknown.length > 0) {
    console.error(`Unknown stage ${unknown.join(', ')}; stages: ${all.map((stage) => stage.id).join(', ')}`);
    return 2;
  }
  try {
    await ensureInstall();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  const chosen = (stage) => wanted.length === 0 || wanted.includes(stage.id);
  const startedAt = Date.now();
  const outputDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-test-'));
  try {
    const firstRound = checks.filter(chosen);
    if (firstRound.length > 0) console.log(`Running side by side: ${firstRound.map((stage) => stage.title).join(', ')}`);
    const results = await Promise.all(firstRound.map((stage) => runStage(stage, outputDir, { live: firstRound.length === 1 })));
    if (chosen(browserTests)) {
      if (results.some((result) => result.outcome === 'FAILED')) {
        results.push({ stage: browserTests, outcome: 'not run', note: 'a check above failed' });
      } else {
        results.push(await runStage(browserTests, outputDir, { live: true }));
      }
    }
    const failed = results.some((result) => result.outcome === 'FAILED');
    console.log('\n=== summary ===');
    for (const { stage, outcome, time, note } of results) {
      console.log(`${outcome.padEnd(8)} ${stage.title}${time ? ` (${time})` : ''}${note ? `: ${note}` : ''}`);
    }
    console.log(`\nnpm test ${failed ? 'failed' : 'passed'} in ${seconds(startedAt)}.`);
    return failed ? 1 : 0;
  } finally {
    fs.rmSync(outputDir, { recursive: true, force: true });
  }
}

process.exit(await main());
