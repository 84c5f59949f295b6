/**
 * The build the run commands start from: the client, only when its sources changed since its last
 * build, and the host as one bundle, so that it starts without compiling TypeScript at every start.
 * Run by itself (`npx tsx scripts/build-app.ts`) or through `npm start` and `npm run demo`.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const CLIENT_OUT = path.join(REPO_ROOT, 'dist', 'client');
const FINGERPRINT_FILE = path.join(CLIENT_OUT, 'sources-fingerprint');
/** What the client build reads: its sources, the shared folder, its assets and its settings. */
const CLIENT_INPUTS = [
  'client',
  'common',
  'assets',
  'angular.json',
  'tsconfig.json',
  'tsconfig.app.json',
  'package-lock.json',
];
const HOST_OUT = path.join(REPO_ROOT, 'dist', 'host');
export const HOST_BUNDLE = path.join(HOST_OUT, 'main.mjs');
const CODE_CACHE_WRITER = path.join(HOST_OUT, 'write-code-cache.mjs');

function* filesUnder(entry: string): Generator<string> {
  const full = path.join(REPO_ROOT, entry);
  if (!fs.existsSync(full)) return;
  if (!fs.statSync(full).isDirectory()) {
    yield entry;
    return;
  }
  for (const name of fs.readdirSync(full).sort()) yield* filesUnder(path.join(entry, name));
}

/** Names, sizes and change times of every input: a build's sources as they were when it began. */
function clientFingerprint(): string {
  const hash = createHash('sha256');
  for (const entry of CLIENT_INPUTS)
    for (const file of filesUnder(entry)) {
      const { size, mtimeMs } = fs.statSync(path.join(REPO_ROOT, file));
      hash.update(`${file}\0${size}\0${mtimeMs}\n`);
    }
  return hash.digest('hex');
}

/** Builds the client unless its last build is of the same sources; false when the build failed. */
export function buildClientIfChanged(): boolean {
  const fingerprint = clientFingerprint();
  const built = fs.existsSync(path.join(CLIENT_OUT, 'browser', 'index.html'));
  if (built && fs.existsSync(FINGERPRINT_FILE) && fs.readFileSync(FINGERPRINT_FILE, 'utf8') === fingerprint) {
    console.log('The client is built from its current sources.');
    return true;
  }
  const result = spawnSync('npx', ['ng', 'build', '--configuration', 'production'], {
    cwd: REPO_ROOT,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) return false;
  fs.writeFileSync(FINGERPRINT_FILE, fingerprint);
  return true;
}

function packageDependencies(): Record<string, string> {
  const manifest = JSON.parse(fs.readFileSync(path.join(REPO_ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return manifest.dependencies;
}

/**
 * The host and its own modules as one file, and the database layers as a chunk of their own, which
 * the host loads while the browser starts; the packages stay in node_modules, and their compiled
 * code is kept beside the bundle, made by a run of the host's modules in a process of its own.
 */
export async function bundleHost(): Promise<void> {
  fs.rmSync(HOST_OUT, { recursive: true, force: true });
  await build({
    entryPoints: {
      main: path.join(REPO_ROOT, 'host', 'main.ts'),
      'write-code-cache': path.join(REPO_ROOT, 'host', 'code-cache', 'write-code-cache.ts'),
    },
    outdir: HOST_OUT,
    outExtension: { '.js': '.mjs' },
    chunkNames: 'chunks/[name]-[hash]',
    bundle: true,
    splitting: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    // Kysely is plain script in some 280 small modules, loaded at every start: bundled, it loads in
    // a fifth of the time. The other packages stay in node_modules, native parts and all.
    external: Object.keys(packageDependencies()).filter((name) => name !== 'kysely'),
    tsconfig: path.join(REPO_ROOT, 'tsconfig.host.json'),
    logLevel: 'warning',
    metafile: true,
  });
  const writer = spawnSync(process.execPath, [CODE_CACHE_WRITER], { cwd: REPO_ROOT, stdio: 'inherit' });
  if (writer.status !== 0)
    throw new Error(`Writing the host's code cache failed (exit ${writer.status ?? writer.signal})`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  if (!buildClientIfChanged()) process.exit(1);
  await bundleHost();
}
