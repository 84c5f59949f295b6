/**
 * Fails when client code imports in a circle: a client folder that imports a folder which imports it
 * back, or files that import each other round a loop. Either makes the layers a knot that no order
 * of loading or of change can undo. Test files are left out: a test may wire layers together.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import ts from 'typescript';

type Graph = Map<string, Set<string>>;

const CLIENT = 'client';

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return file.endsWith('.ts') && !file.endsWith('.spec.ts') ? [file] : [];
  });
}

/** Every file's relative imports, static and dynamic, as paths from the repository root. */
function importGraph(root: string, files: readonly string[]): Graph {
  const graph: Graph = new Map();
  for (const file of files) {
    const from = path.relative(root, file).split(path.sep).join('/');
    const targets = new Set<string>();
    for (const { fileName } of ts.preProcessFile(fs.readFileSync(file, 'utf8'), true, true).importedFiles) {
      if (!fileName.startsWith('.')) continue;
      const target = path.posix.join(path.posix.dirname(from), fileName.replace(/\.(js|ts)$/, ''));
      targets.add(fs.existsSync(path.join(root, `${target}.ts`)) ? `${target}.ts` : `${target}/index.ts`);
    }
    graph.set(from, targets);
  }
  return graph;
}

/** The top folder of the client a file is in: client/pos, client/sale…; a file of client/ itself is its own. */
function folderOf(file: string): string {
  const parts = file.split('/');
  return parts.length > 2 ? parts.slice(0, 2).join('/') : file;
}

/** Folder pairs that import each other, each with one import of either way as the example. */
function folderCycles(graph: Graph): string[] {
  const example = new Map<string, string>();
  for (const [from, targets] of graph)
    for (const target of targets) {
      const a = folderOf(from);
      const b = folderOf(target);
      if (a.startsWith(`${CLIENT}/`) && b.startsWith(`${CLIENT}/`) && a !== b && !example.has(`${a} ${b}`))
        example.set(`${a} ${b}`, `${from} -> ${target}`);
    }
  const found: string[] = [];
  for (const [pair, there] of example) {
    const [a, b] = pair.split(' ');
    const back = example.get(`${b} ${a}`);
    if (back && a < b) found.push(`${a} and ${b} import each other:\n    ${there}\n    ${back}`);
  }
  return found;
}

/** Each circle of files (a strongly connected set, found by Tarjan's walk), as one loop through it. */
function fileCycles(graph: Graph): string[] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[] = [];
  let next = 0;

  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next++);
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!graph.has(target)) continue;
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const members = new Set<string>();
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      members.add(member);
    } while (member !== file);
    if (members.size > 1 || graph.get(file)?.has(file)) found.push(loopThrough(graph, file, members).join('\n    -> '));
  };
  for (const file of [...graph.keys()].sort()) if (!index.has(file)) visit(file);
  return found;
}

/** A shortest loop from `start` back to itself within one circle, for the message. */
function loopThrough(graph: Graph, start: string, members: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    for (const target of graph.get(queue[i]!) ?? []) {
      if (!members.has(target)) continue;
      if (target === start) {
        const loop = [start];
        for (let at: string | undefined = queue[i]; at && at !== start; at = cameFrom.get(at)) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, queue[i]!);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

/** Every import circle of the client below `root`, each as a message naming the imports that close it. */
export function importCycles(root: string): string[] {
  const graph = importGraph(root, sourceFiles(path.join(root, CLIENT)));
  return [...folderCycles(graph), ...fileCycles(graph).map((loop) => `files import each other:\n    ${loop}`)];
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const problems = importCycles(process.cwd());
  for (const problem of problems) console.error(`✖ ${problem}`);
  console.log(problems.length ? `${problems.length} import circles in client/` : 'No import circles in client/');
  process.exit(problems.length ? 1 : 0);
}
