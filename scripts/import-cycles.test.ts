import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { importCycles } from './import-cycles';

const trees: string[] = [];

/** A client tree of the given files (path from client/ → source). */
function tree(files: Record<string, string>): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvel-cycles-'));
  trees.push(root);
  for (const [file, source] of Object.entries(files)) {
    const at = path.join(root, 'client', file);
    fs.mkdirSync(path.dirname(at), { recursive: true });
    fs.writeFileSync(at, source);
  }
  return root;
}

afterEach(() => {
  for (const root of trees.splice(0)) fs.rmSync(root, { recursive: true, force: true });
});

describe('the import circle check', () => {
  it('passes a client whose folders and files import one way', () => {
    const root = tree({
      'core/a.ts': 'export const a = 1;',
      'sale/b.ts': "import { a } from '../core/a';\nexport const b = a;",
      'pos/c.ts': "import { b } from '../sale/b';\nexport const c = () => import('./d');",
      'pos/d.ts': "import { b } from '../sale/b';",
      'pos/c.spec.ts': "import { e } from '../till/e';",
      'till/e.ts': "import { c } from '../pos/c';",
    });
    expect(importCycles(root)).toEqual([]);
  });

  it('fails two folders that import each other, naming an import of each way', () => {
    const root = tree({
      'pos/cart.ts': "import { till } from '../till/actions';",
      'till/actions.ts': 'export const till = 1;',
      'till/lines.ts': "export const lines = () => import('../pos/total');",
      'pos/total.ts': 'export const total = 1;',
    });
    expect(importCycles(root)).toEqual([
      'client/pos and client/till import each other:\n    client/pos/cart.ts -> client/till/actions.ts\n    client/till/lines.ts -> client/pos/total.ts',
    ]);
  });

  it('fails files of one folder that import each other round a loop, and a file that imports itself', () => {
    const root = tree({
      'pos/a.ts': "import { b } from './b';",
      'pos/b.ts': "import { c } from './sub/c.js';",
      'pos/sub/c.ts': "import { a } from '../a';",
      'pos/self.ts': "export { s } from './self';",
    });
    expect(importCycles(root)).toEqual([
      'files import each other:\n    client/pos/a.ts\n    -> client/pos/b.ts\n    -> client/pos/sub/c.ts\n    -> client/pos/a.ts',
      'files import each other:\n    client/pos/self.ts\n    -> client/pos/self.ts',
    ]);
  });
});
