import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { beforeAll, expect, it } from 'vitest';
import { tempFolder } from '../../test/support/temp-folders.js';

let dir: string;
let cacheDir: string;

/** A plain Node.js process that loads the fixture package through the cache and prints what it exported. */
function loadThroughCache(pkg = 'fixture'): { exported: unknown; written: string[] } {
  const before = new Map(cachedFiles().map((name) => [name, fs.statSync(path.join(cacheDir, name)).mtimeMs]));
  const out = execFileSync(process.execPath, [path.join(dir, 'load.mjs'), pkg], { encoding: 'utf8', stdio: 'pipe' });
  const written = cachedFiles().filter((name) => before.get(name) !== fs.statSync(path.join(cacheDir, name)).mtimeMs);
  return { exported: JSON.parse(out) as unknown, written };
}

function cachedFiles(): string[] {
  return fs.existsSync(cacheDir) ? fs.readdirSync(cacheDir).sort() : [];
}

beforeAll(async () => {
  dir = tempFolder('quorvel-code-cache-');
  cacheDir = path.join(dir, 'compiled');
  const here = path.dirname(fileURLToPath(import.meta.url));
  await build({
    entryPoints: [path.join(here, 'module-code-cache.ts')],
    outfile: path.join(dir, 'module-code-cache.mjs'),
    bundle: true,
    platform: 'node',
    format: 'esm',
    logLevel: 'warning',
  });
  const pkg = path.join(dir, 'node_modules', 'fixture');
  fs.mkdirSync(pkg, { recursive: true });
  fs.writeFileSync(path.join(pkg, 'package.json'), '{ "name": "fixture", "main": "index.js" }');
  fs.writeFileSync(
    path.join(pkg, 'index.js'),
    "const { value } = require('./value.js');\n" +
      'module.exports = { twice: value * 2, here: __dirname, file: __filename, self: module.id === __filename, tool: require("./tool.js"), where: require("./where.js") };\n',
  );
  fs.writeFileSync(path.join(pkg, 'value.js'), 'module.exports = { value: 21 };\n');
  fs.writeFileSync(path.join(pkg, 'tool.js'), '#!/usr/bin/env node\nmodule.exports = "runs";\n');
  fs.writeFileSync(path.join(pkg, 'where.js'), "module.exports = new Error('here').stack.split('\\n')[1];\n");
  fs.writeFileSync(path.join(pkg, 'detected.js'), 'export const syntax = "module";\n');
  fs.writeFileSync(path.join(pkg, 'broken.js'), 'module.exports = {;\n');
  const esm = path.join(dir, 'node_modules', 'esm-only');
  fs.mkdirSync(esm);
  fs.writeFileSync(path.join(esm, 'package.json'), '{ "name": "esm-only", "type": "module", "main": "index.js" }');
  fs.writeFileSync(path.join(esm, 'index.js'), 'export const kind = "ES module";\n');
  fs.writeFileSync(
    path.join(dir, 'load.mjs'),
    `import { createRequire } from 'node:module';
import { ModuleCodeCache } from './module-code-cache.mjs';
const cache = new ModuleCodeCache(${JSON.stringify(cacheDir)}, true);
cache.install();
const exported = createRequire(import.meta.url)(process.argv[2]);
cache.save();
process.stdout.write(JSON.stringify(exported));
`,
  );
});

it('a package runs the same from its cached code as from its source, and its cached code is made once', () => {
  const pkg = path.join(dir, 'node_modules', 'fixture');
  const expected = {
    twice: 42,
    here: pkg,
    file: path.join(pkg, 'index.js'),
    self: true,
    tool: 'runs',
    // a stack names the column in the module's own first line, as when Node.js compiles it
    where: expect.stringContaining(`${path.join(pkg, 'where.js')}:1:18`),
  };

  const first = loadThroughCache();
  expect(first.exported).toEqual(expected);
  expect(first.written).toHaveLength(4);

  const second = loadThroughCache();
  expect(second.exported).toEqual(expected);
  expect(second.written).toEqual([]);
});

it('leaves to Node.js what is no CommonJS script: a required ES module, module syntax in a plain package, a syntax error', () => {
  expect(loadThroughCache('esm-only').exported).toEqual({ kind: 'ES module' });
  expect(loadThroughCache('fixture/detected.js').exported).toEqual({ syntax: 'module' });
  expect(() => loadThroughCache('fixture/broken.js')).toThrow(/broken\.js:1[\s\S]*SyntaxError: Unexpected token ';'/);
});

// The cached code must follow the source: V8 itself checks little more than the source's length.
it('a changed source of the same length runs as changed, and cached code V8 refuses is made anew', () => {
  loadThroughCache();
  fs.writeFileSync(path.join(dir, 'node_modules', 'fixture', 'value.js'), 'module.exports = { value: 12 };\n');
  expect(loadThroughCache()).toMatchObject({ exported: { twice: 24 }, written: [expect.any(String)] });

  for (const name of cachedFiles()) fs.writeFileSync(path.join(cacheDir, name), 'not compiled code');
  const refused = loadThroughCache();
  expect(refused.exported).toMatchObject({ twice: 24, tool: 'runs' });
  expect(refused.written).toHaveLength(4);
});
