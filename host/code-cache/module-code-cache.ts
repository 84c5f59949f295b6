import { createHash } from 'node:crypto';
import fs from 'node:fs';
import Module, { createRequire } from 'node:module';
import path from 'node:path';
import vm from 'node:vm';

/** The folder beside the host's bundle that holds its packages' compiled code. */
export const CODE_CACHE_FOLDER = 'compiled-modules';

type Compile = (this: Module, content: string, filename: string, format?: string) => unknown;
type ModuleWrapper = (
  exports: unknown,
  require: NodeJS.Require,
  module: Module,
  filename: string,
  dirname: string,
) => unknown;

/** The wrapper's text before a module's first line, whose columns it would shift. */
const WRAPPER_START = Module.wrap('\0').indexOf('\0');

/**
 * V8's compiled code of the CommonJS packages the host loads at start (the browser-driving library
 * alone is 7 MB of script), kept in a folder one file per source: a module whose cached code is
 * there skips parsing and compiling. The file is named after the SHA-256 of the source it was made
 * from, so changed source never meets old code; code that V8 rejects (another V8 version or other
 * flags) is compiled afresh.
 */
export class ModuleCodeCache {
  /** Modules compiled without usable cached code, whose code `save` writes; kept only when recording. */
  private readonly uncached: Array<{ file: string; script: vm.Script }> = [];

  constructor(
    private readonly dir: string,
    private readonly recording = false,
  ) {}

  /**
   * From now on every CommonJS module of the process compiles through this cache. Node.js compiles
   * the rest itself: an ES module that is required, and a file that is no script once wrapped (one
   * in module syntax, which Node.js tells apart, or one with a true syntax error, which it reports).
   */
  install(): void {
    const proto = Module.prototype as unknown as { _compile: Compile };
    const nodeCompile = proto._compile;
    const compile = (content: string, filename: string) => this.compile(content, filename);
    proto._compile = function (this: Module, content: string, filename: string, format?: string) {
      const script = format === undefined || format === 'commonjs' ? compile(content, filename) : undefined;
      return script ? runModule(script, this, filename) : nodeCompile.call(this, content, filename, format);
    };
  }

  /** Writes the code of every module compiled so far without usable cached code, the functions they ran included. */
  save(): void {
    fs.mkdirSync(this.dir, { recursive: true });
    for (const { file, script } of this.uncached.splice(0)) fs.writeFileSync(file, script.createCachedData());
  }

  /** The module's source compiled in its wrapper; undefined when it is no script so. */
  private compile(content: string, filename: string): vm.Script | undefined {
    const file = path.join(this.dir, `${createHash('sha256').update(content).digest('hex')}.bin`);
    const cachedData = readIfPresent(file);
    // A first line "#!" is no script once wrapped; as a comment it keeps the lines where they were.
    const source = content.startsWith('#!') ? `//${content}` : content;
    let script: vm.Script;
    try {
      script = new vm.Script(Module.wrap(source), {
        filename,
        columnOffset: -WRAPPER_START,
        cachedData,
        importModuleDynamically: vm.constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
      });
    } catch (err) {
      if (err instanceof SyntaxError) return undefined;
      throw err;
    }
    if (this.recording && (!cachedData || script.cachedDataRejected)) this.uncached.push({ file, script });
    return script;
  }
}

function runModule(script: vm.Script, module: Module, filename: string): unknown {
  const wrapper = script.runInThisContext({ displayErrors: true }) as ModuleWrapper;
  const dirname = path.dirname(filename);
  return wrapper.call(module.exports, module.exports, createRequire(filename), module, filename, dirname);
}

function readIfPresent(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}
