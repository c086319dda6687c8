import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

export interface RunningServices {
  /** Base address, e.g. http://127.0.0.1:40123 */
  url: string;
  dataDir: string;
  /** The services' process, for measuring it. */
  pid: number;
  /** Stops the process and removes its data folder. Safe to call twice. */
  stop(): Promise<void>;
}

export interface StartServicesOptions {
  /** Extra environment for the services (settings; see server/README.md). */
  env?: Record<string, string | undefined>;
  timeoutMs?: number;
}

const root = path.resolve(__dirname, '..');
const KEEP_LINES = 200;

function getStatus(url: string): Promise<number> {
  return new Promise((resolve) => {
    const request = http.get(url, (response) => {
      response.resume();
      resolve(response.statusCode ?? 0);
    });
    request.on('error', () => resolve(0));
    request.setTimeout(2000, () => request.destroy());
  });
}

// One services process for one test file or suite: a free port, a fresh data folder, its own
// output kept back and shown only when it fails to come up.
export async function startServices({ env = {}, timeoutMs = 60_000 }: StartServicesOptions = {}): Promise<RunningServices> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lullwick-services-'));
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server', 'main.ts')], {
    cwd: root,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', DATA_DIR: dataDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  let ready = false;
  const keep = (chunk: Buffer) => {
    output.push(...chunk.toString().split('\n').filter(Boolean));
    output.splice(0, Math.max(0, output.length - KEEP_LINES));
  };
  child.stderr.on('data', (chunk: Buffer) => {
    keep(chunk);
    // What the services complain about while a test runs usually explains the failure.
    if (ready) process.stderr.write(`[services] ${chunk.toString()}`);
  });
  const killOnExit = () => { child.kill('SIGKILL'); };
  process.on('exit', killOnExit);

  let exited = false;
  const exitedPromise = new Promise<void>((resolve) => {
    child.on('exit', () => {
      exited = true;
      process.off('exit', killOnExit);
      resolve();
    });
  });

  let stopped = false;
  const stop = async () => {
    if (!stopped) {
      stopped = true;
      if (!exited) {
        child.kill('SIGTERM');
        const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exitedPromise;
        clearTimeout(forced);
      }
    }
    fs.rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the services did not start within ${timeoutMs} ms`)), timeoutMs);
      child.stdout.on('data', (chunk: Buffer) => {
        keep(chunk);
        const address = /(https?:\/\/[^\s/]+:\d+)/.exec(chunk.toString());
        if (address) {
          clearTimeout(timer);
          resolve(address[1]);
        }
      });
      child.on('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`the services exited before they were ready (${signal ?? `exit code ${code}`})`));
      });
      child.on('error', (error) => { clearTimeout(timer); reject(error); });
    });
    const deadline = Date.now() + timeoutMs;
    while ((await getStatus(`${url}/health`)) !== 200) {
      if (exited || Date.now() > deadline) throw new Error('the services never answered /health');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    ready = true;
    return { url, dataDir, pid: child.pid as number, stop };
  } catch (error) {
    await stop();
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Could not start the services: ${reason}\n${output.join('\n')}`);
  }
}
