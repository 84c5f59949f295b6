/**
 * Run by the build once the host is bundled, as a process of its own: loads the host's modules as
 * a start does and keeps their packages' compiled code beside the bundle, where the start finds it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CODE_CACHE_FOLDER, ModuleCodeCache } from './module-code-cache.js';

const cache = new ModuleCodeCache(path.join(path.dirname(fileURLToPath(import.meta.url)), CODE_CACHE_FOLDER), true);
cache.install();
await import('../desktop-host.js');
await import('../database-modules.js');
cache.save();
