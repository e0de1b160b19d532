// The floors of the code and what each may import (docs/ARCHITECTURE.md draws them). A path pattern cannot
// tell where a relative import lands, so this rule resolves every import of the app to its folder first.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

// The subsystems of the stores-and-screens floor, lowest first: a subsystem imports at runtime only those
// of a lower rank, so no two of them import each other; types may be named in any direction.
const subsystems = [
  { name: 'account', prefix: 'src/account/', rank: 1 },
  { name: 'messages', prefix: 'src/messages/', rank: 1 },
  { name: 'imports', prefix: 'src/imports/', rank: 2 },
  { name: 'recording', prefix: 'src/recording/', rank: 2 },
  { name: 'history', prefix: 'src/history/', rank: 3 },
  { name: 'platform', prefix: 'src/platform/', rank: 4 },
];

const below = ['leaf', 'device', 'kit', 'components', 'doors'];

/** Longest prefix first. `imports` lists the floors a file of the floor may reach at runtime. */
const floors = [
  { name: 'leaf', prefixes: ['src/base/'], imports: ['leaf'] },
  { name: 'device', prefixes: ['src/device/'], imports: ['leaf', 'device'] },
  { name: 'kit', prefixes: ['src/kit/'], imports: ['leaf', 'device', 'kit'] },
  { name: 'components', prefixes: ['src/components/'], imports: ['leaf', 'device', 'kit', 'components'] },
  // the screens' doors into the stores (the stores record, screen states, the pending share): below the
  // subsystems, so the roof stays on top; they name the roof's types only
  { name: 'doors', prefixes: ['src/access/'], imports: ['leaf', 'device', 'kit', 'components', 'doors'], types: ['roof'] },
  ...subsystems.map((s) => ({
    name: s.name,
    prefixes: [s.prefix],
    stores: true,
    imports: [...below, s.name, ...subsystems.filter((other) => other.rank < s.rank).map((other) => other.name)],
  })),
  { name: 'roof', prefixes: ['src/shell/', 'routes/'], imports: 'any' },
  { name: 'demo server', prefixes: ['dev/'], imports: [] },
];

// tests build whole root stores and reach across floors on purpose; their support lives apart from the product
const exempt = /(^|\/)(__tests__|__fixtures__)\/|^src\/testing\/|\.test\.tsx?$/;

const byPrefix = floors
  .flatMap((floor) => floor.prefixes.map((prefix) => ({ prefix, floor })))
  .sort((a, b) => b.prefix.length - a.prefix.length);
// code of src/ outside every floor (test support, a new top folder) may be imported by no floor
const unmapped = { name: 'unmapped', prefixes: [], imports: [] };
const asset = /\.(png|jpe?g|gif|webp|svg|json|ttf|otf)$/i;

const floorOf = (file) => {
  const hit = byPrefix.find((entry) => file.startsWith(entry.prefix));
  if (hit) return hit.floor;
  return file.startsWith('src/') && !asset.test(file) ? unmapped : null;
};

/** The repository path an import names, or null for a package. */
function targetOf(spec, fromFile) {
  if (spec.startsWith('@/')) return `src/${spec.slice(2)}`;
  if (spec.startsWith('./') || spec.startsWith('../')) {
    return path.relative(root, path.resolve(root, path.dirname(fromFile), spec)).split(path.sep).join('/');
  }
  return null;
}

function allowed(from, to, typeOnly) {
  if (from.imports === 'any') return true;
  if (from.imports.includes(to.name)) return true;
  if (!typeOnly) return false;
  // a store or screen names the types of the other subsystems and of the root store
  if (from.stores) return to.stores === true || to.name === 'roof';
  return (from.types ?? []).includes(to.name);
}

const typeOnlyDeclaration = (node) =>
  node.importKind === 'type' ||
  node.exportKind === 'type' ||
  (node.specifiers?.length > 0 && node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));

/** @type {import('eslint').Rule.RuleModule} */
const importDirection = {
  meta: {
    type: 'problem',
    messages: { wrongFloor: 'The {{from}} floor may not import {{target}} (the {{to}} floor); see docs/ARCHITECTURE.md.' },
    schema: [],
  },
  create(context) {
    const file = path.relative(root, context.filename).split(path.sep).join('/');
    if (exempt.test(file)) return {};
    const from = floorOf(file);
    if (!from) return {};
    const check = (sourceNode, typeOnly) => {
      if (!sourceNode || typeof sourceNode.value !== 'string') return;
      const target = targetOf(sourceNode.value, file);
      if (target === null) return;
      const to = floorOf(target);
      if (!to || to === from) return;
      if (!allowed(from, to, typeOnly)) {
        context.report({ node: sourceNode, messageId: 'wrongFloor', data: { from: from.name, to: to.name, target: sourceNode.value } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node.source, typeOnlyDeclaration(node)),
      ExportNamedDeclaration: (node) => check(node.source, typeOnlyDeclaration(node)),
      ExportAllDeclaration: (node) => check(node.source, node.exportKind === 'type'),
      ImportExpression: (node) => check(node.source, false),
      TSImportType: (node) => check(node.argument?.literal ?? node.argument, true),
      CallExpression: (node) => {
        if (node.callee.type === 'Identifier' && node.callee.name === 'require') check(node.arguments[0], false);
      },
    };
  },
};

module.exports = { floors, plugin: { rules: { 'import-direction': importDirection } } };
