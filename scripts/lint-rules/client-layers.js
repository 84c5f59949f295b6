// @ts-check
/**
 * The client's own layers, from the ground up: core/ → sale/ → the features → app/. Each import is
 * resolved to the client folder it reaches, so the rule judges where an import lands, not how its
 * path happens to be written.
 */
import path from 'node:path';

/** The folders under client/ that are not features. */
const CORE = 'core';
const SALE = 'sale';
const APP = 'app';
/** A feature's one public file: what it offers the others. */
const FEATURE_FACE = 'index';

const messages = {
  core: 'client/core/ is the ground every screen stands on: it imports no feature, no sale/ and no app/, so a change in a screen never reaches below it. Move what it needs into core/, or let the feature hand it in.',
  sale: 'client/sale/ is the one leaf every feature shares (the sale record, its sums, its store): it imports only core/ and common/, so no screen can change what a sale is.',
  app: 'Only client/app/ (the route table, the shell) stands above the features: no feature or lower folder imports it.',
  feature:
    "A feature uses another only through that feature's index.ts, the one file that says what it offers ({{to}}/index.ts); reaching into its files ties the two so that neither can change alone.",
};

/**
 * The top folder under client/ of a path from the repository root, or undefined outside the client.
 * A file of client/ itself (main.ts) is the shell's; an import of a folder itself names that folder.
 */
function clientFolder(file, isImporter = false) {
  const parts = file.split('/');
  if (parts[0] !== 'client' || parts.length < 2) return undefined;
  return isImporter && parts.length === 2 ? APP : parts[1];
}

/**
 * Which rule an import from `from` to `to` (both from the repository root, without ending) breaks,
 * or undefined when it keeps the layers.
 */
export function brokenLayer(from, to) {
  const source = clientFolder(from, true);
  const target = clientFolder(to);
  if (!source || !target || source === target) return undefined;
  if (source === APP) return undefined;
  if (target === APP) return 'app';
  if (source === CORE) return 'core';
  if (target === CORE) return undefined;
  if (source === SALE) return 'sale';
  if (target === SALE) return undefined;
  const face = `client/${target}/${FEATURE_FACE}`;
  return to === face || to === `client/${target}` ? undefined : 'feature';
}

/** @type {import('eslint').Rule.RuleModule} */
export const clientLayers = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the client's imports within its layers: core/, sale/, the features, app/." },
    schema: [],
    messages,
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    if (!file.startsWith('client/')) return {};
    /** @param {import('estree').Node | null | undefined} source */
    const check = (source) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('.')) return;
      const to = path.posix
        .normalize(path.posix.join(path.posix.dirname(file), source.value))
        .replace(/\.(js|ts)$/, '');
      const broken = brokenLayer(file, to);
      if (broken) context.report({ node: source, messageId: broken, data: { to: `client/${clientFolder(to)}` } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};
