// Finds import circles among the app's modules; `npm run lint` runs it over src/.
//
// Every static import and re-export counts, type-only ones too: a type circle is still two modules that cannot be
// read, moved or tested one without the other. A module augmentation (`declare module './x'`) counts as an import
// of what it augments. A dynamic `import()` does not: it loads on demand, after both modules have run, which is how
// the route table and the lazy views are meant to reach the screens that import them back.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const compilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  allowImportingTsExtensions: true,
  jsx: ts.JsxEmit.ReactJSX,
};

function sourceFiles(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.(ts|tsx|mts)$/.test(entry.name) ? [full] : [];
  });
}

/** The module names a file imports statically (type-only imports included), in order. */
export function staticImportsOf(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false);
  const names = [];
  const visit = (node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      names.push(node.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(node) &&
      ts.isExternalModuleReference(node.moduleReference) &&
      ts.isStringLiteral(node.moduleReference.expression)
    ) {
      names.push(node.moduleReference.expression.text);
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      names.push(node.name.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return names;
}

/** The graph of imports between the files under `folder`; imports that leave it are left out. */
export function importGraph(folder) {
  const root = path.resolve(folder);
  const graph = new Map();
  for (const file of sourceFiles(root)) {
    const targets = new Set();
    for (const name of staticImportsOf(file, readFileSync(file, 'utf8'))) {
      const resolved = ts.resolveModuleName(name, file, compilerOptions, ts.sys).resolvedModule;
      const target = resolved && path.resolve(resolved.resolvedFileName);
      if (
        target &&
        !resolved.isExternalLibraryImport &&
        target.startsWith(root + path.sep) &&
        target !== file
      ) {
        targets.add(target);
      }
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

/** The shortest path from `start` back to itself within the group, by breadth first. */
function shortestCircle(graph, group, start) {
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length > 0) {
    const at = queue.shift();
    for (const next of graph.get(at) ?? []) {
      if (!group.has(next)) continue;
      if (next === start) {
        const circle = [start];
        for (let step = at; step !== start; step = previous.get(step)) circle.splice(1, 0, step);
        return [...circle, start];
      }
      if (!previous.has(next)) {
        previous.set(next, at);
        queue.push(next);
      }
    }
  }
  return [start, start];
}

/**
 * One circle for each group of modules that reach each other (strongly connected components, Tarjan's way),
 * each a list of files that starts and ends with the same one.
 */
export function importCycles(graph) {
  let counter = 0;
  const order = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const circles = [];
  const connect = (file) => {
    order.set(file, counter);
    low.set(file, counter);
    counter++;
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        connect(next);
        low.set(file, Math.min(low.get(file), low.get(next)));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file), order.get(next)));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const group = new Set();
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      group.add(member);
    } while (member !== file);
    if (group.size > 1) circles.push(shortestCircle(graph, group, [...group].sort()[0]));
  };
  for (const file of [...graph.keys()].sort()) if (!order.has(file)) connect(file);
  return circles;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'src';
  const circles = importCycles(importGraph(folder));
  for (const circle of circles) {
    console.error(`import circle: ${circle.map((file) => path.relative(process.cwd(), file)).join(' -> ')}`);
  }
  if (circles.length > 0) process.exit(1);
  console.log(`no import circles in ${folder}/`);
}
