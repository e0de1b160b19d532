// The phone's stand-in for react-native-drawer-layout against what expo-router's drawer takes from the library,
// read from the installed expo-router: an upgrade that imports another name, or passes the drawer another prop,
// fails here and not on a phone.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import * as standIn from '../androidDrawerLayout';

const LIBRARY = 'react-native-drawer-layout';

/** How the stand-in treats each prop the navigator passes its drawer. */
const props: Record<string, 'honoured' | string> = {
  open: 'honoured',
  onOpen: 'honoured',
  onClose: 'honoured',
  onGestureStart: 'honoured',
  onGestureEnd: 'honoured',
  onTransitionStart: 'honoured',
  onTransitionEnd: 'honoured',
  renderDrawerContent: 'honoured',
  layout: 'honoured',
  drawerPosition: 'honoured',
  drawerStyle: 'honoured',
  swipeEnabled: 'honoured',
  hideStatusBarOnOpen: 'honoured',
  statusBarAnimation: 'honoured',
  keyboardDismissMode: 'honoured',
  overlayAccessibilityLabel: 'honoured',
  children: 'honoured',
  // what the platform drawer does not offer, as the README says
  onGestureCancel: 'the platform reports no cancelled swipe: it settles open or closed',
  direction: 'the side is drawerPosition; the app is left to right',
  drawerType: 'the platform drawer is always "front"',
  configureGestureHandler: 'the platform drawer has no JavaScript gesture',
  swipeEdgeWidth: 'the platform keeps its own edge',
  swipeMinDistance: 'the platform keeps its own threshold',
  overlayStyle: 'the platform draws its own scrim',
};

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return jsFiles(full);
    return /\.(c|m)?js$/.test(entry.name) ? [full] : [];
  });
}

interface Uses {
  names: Set<string>;
  /** the props of each place that draws the library's Drawer */
  drawerProps: string[][];
}

/** What one compiled module takes from the library: required (CommonJS) or imported and re-exported (ESM). */
function usesOf(file: string, into: Uses): void {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
  const bindings = new Set<string>();
  const fromLibrary = (node: ts.Node | undefined) => node !== undefined && ts.isStringLiteral(node) && node.text === LIBRARY;
  const isLibrary = (node: ts.Expression) => ts.isIdentifier(node) && bindings.has(node.text);

  const collect = (node: ts.Node): void => {
    if (ts.isVariableDeclaration(node) && node.initializer && ts.isCallExpression(node.initializer)) {
      const call = node.initializer;
      if (ts.isIdentifier(call.expression) && call.expression.text === 'require' && fromLibrary(call.arguments[0])) {
        if (ts.isIdentifier(node.name)) bindings.add(node.name.text);
        else if (ts.isObjectBindingPattern(node.name)) {
          for (const element of node.name.elements) into.names.add((element.propertyName ?? element.name).getText(source));
        }
      }
    }
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && fromLibrary(node.moduleSpecifier)) {
      const named = ts.isImportDeclaration(node) ? node.importClause?.namedBindings : node.exportClause;
      if (named && (ts.isNamedImports(named) || ts.isNamedExports(named))) {
        for (const element of named.elements) into.names.add((element.propertyName ?? element.name).text);
      } else if (named && ts.isNamespaceImport(named)) bindings.add(named.name.text);
    }
    ts.forEachChild(node, collect);
  };
  collect(source);

  const uses = (node: ts.Node): void => {
    if (ts.isPropertyAccessExpression(node) && isLibrary(node.expression)) into.names.add(node.name.text);
    // jsx(library.Drawer, { ...props }) as the compiled JSX runtime calls it
    if (ts.isCallExpression(node)) {
      const [type, attributes] = node.arguments;
      const drawsDrawer = type && ts.isPropertyAccessExpression(type) && isLibrary(type.expression) && type.name.text === 'Drawer';
      if (drawsDrawer && attributes && ts.isObjectLiteralExpression(attributes)) {
        into.drawerProps.push(attributes.properties.map((p) => (p.name ? p.name.getText(source) : `...${p.getText(source)}`)));
      }
    }
    ts.forEachChild(node, uses);
  };
  uses(source);
}

function expoRouterUses(): Uses {
  const root = path.dirname(require.resolve('expo-router/package.json'));
  const into: Uses = { names: new Set(), drawerProps: [] };
  for (const file of jsFiles(path.join(root, 'build'))) {
    if (readFileSync(file, 'utf8').includes(LIBRARY)) usesOf(file, into);
  }
  return into;
}

const used = expoRouterUses();

test("every name expo-router's drawer takes from the library is a value of the stand-in", () => {
  // found at all: a change in how expo-router is compiled must not leave this test with nothing to check
  expect(used.names).toContain('Drawer');
  const missing = [...used.names].filter((name) => (standIn as Record<string, unknown>)[name] === undefined);
  expect(missing).toEqual([]);
});

test("every runtime export of the library is one of the stand-in's too", () => {
  // what expo-router may import next; read from the library as expo-router resolves it
  const library = require.resolve(`${LIBRARY}/package.json`, { paths: [require.resolve('expo-router/package.json')] });
  const index = path.join(path.dirname(library), 'lib', 'module', 'index.js');
  const names = [...readFileSync(index, 'utf8').matchAll(/export\s*\{([^}]*)\}/g)].flatMap((m) =>
    (m[1] ?? '').split(',').map((n) => n.trim().split(/\s+as\s+/).pop() ?? '').filter(Boolean),
  );
  expect(names).toEqual(expect.arrayContaining(['Drawer', 'DrawerGestureContext', 'DrawerProgressContext', 'useDrawerProgress']));
  expect(names.filter((name) => (standIn as Record<string, unknown>)[name] === undefined)).toEqual([]);
});

test('every prop the navigator gives the drawer is honoured or known to be unavailable', () => {
  expect(used.drawerProps.length).toBeGreaterThan(0);
  const given = new Set(used.drawerProps.flat());
  // JSX children arrive as the props' `children`
  expect([...given].filter((name) => !(name in props))).toEqual([]);
  expect(given).toContain('overlayAccessibilityLabel');
});
