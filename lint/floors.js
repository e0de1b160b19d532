// The floors of the code and what each may import (docs/ARCHITECTURE.md draws them). A path pattern cannot
// tell where a relative import lands, so this rule resolves every import of the app to its folder first.
const path = require('node:path');

const root = path.resolve(__dirname, '..');

/** Longest prefix first. `imports` lists the floors a file of the floor may reach at runtime. */
const floors = [
  { name: 'leaf', prefix: 'src/base/', imports: ['leaf'] },
  // the roof's doors for screens: the stores record, screen states and the pending share; they name the roof's types only
  { name: 'roof access', prefix: 'src/shell/access/', imports: ['leaf', 'device', 'kit', 'roof access'] },
  { name: 'roof', prefix: 'src/shell/', imports: 'any' },
  { name: 'device', prefix: 'src/device/', imports: ['leaf', 'device'] },
  { name: 'kit', prefix: 'src/kit/', imports: ['leaf', 'device', 'kit'] },
  { name: 'components', prefix: 'src/components/', imports: ['leaf', 'device', 'kit', 'components'] },
  { name: 'demo server', prefix: 'dev/', imports: [] },
  { name: 'routes', prefix: 'routes/', imports: 'any' },
  // stores and screens: everything but the roof, whose types alone they may name
  { name: 'stores and screens', prefix: 'src/', imports: 'below roof' },
];

// tests build whole root stores and reach across floors on purpose
const exempt = /(^|\/)(__tests__|__fixtures__|testing)\/|\.test\.tsx?$/;

const floorOf = (file) => floors.find((floor) => file.startsWith(floor.prefix));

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
  if (from.imports === 'below roof') return to.name !== 'roof' || typeOnly;
  return from.imports.includes(to.name) || (typeOnly && from.name === 'roof access' && to.name === 'roof');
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
