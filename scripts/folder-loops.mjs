// Loops between the folders of src/: dependency-cruiser's module graph (the rules of
// .dependency-cruiser.cjs) folded to one node per top-level folder, and each group of folders
// that reach one another reported. App code must form no loop; tests that draw the whole app
// import the routes, so they are counted apart and only reported.
//
// Usage: node scripts/folder-loops.mjs [--quiet]
import { createRequire } from 'node:module';
import { cruise } from 'dependency-cruiser';

const require = createRequire(import.meta.url);
const { options } = require('../.dependency-cruiser.cjs');

const TEST = /\.test\.tsx?$|\/testing\//;
const folderOf = (source) => source.split('/')[1];

/**
 * Groups of two or more folders that reach one another (Tarjan's strongly connected components).
 * @param {Map<string, Set<string>>} graph
 * @returns {string[][]}
 */
export function loopsOf(graph) {
  let next = 0;
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  const visit = (node) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node), low.get(to)));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node), index.get(to)));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

/** Folder graph of the cruised modules; `withTests` keeps the edges that start in a test. */
function folderGraph(modules, withTests) {
  const graph = new Map();
  for (const module of modules) {
    if (!module.source.startsWith('src/') || (!withTests && TEST.test(module.source))) continue;
    const from = folderOf(module.source);
    if (!graph.has(from)) graph.set(from, new Set());
    for (const dependency of module.dependencies) {
      if (!dependency.resolved.startsWith('src/')) continue;
      const to = folderOf(dependency.resolved);
      if (to !== from) graph.get(from).add(to);
      if (!graph.has(to)) graph.set(to, new Set());
    }
  }
  return graph;
}

const twoWay = (graph) =>
  [...graph].flatMap(([from, tos]) =>
    [...tos].filter((to) => from < to && graph.get(to)?.has(from)).map((to) => `${from} <-> ${to}`),
  );

const { output } = await cruise(['src'], { ...options, validate: false });
const { modules } = /** @type {import('dependency-cruiser').ICruiseResult} */ (output);
const app = folderGraph(modules, false);
const all = folderGraph(modules, true);
const appLoops = loopsOf(app);
const quiet = process.argv.includes('--quiet');

if (!quiet || appLoops.length > 0) {
  console.log(`folders: ${app.size}; folder pairs importing each other (app code): ${twoWay(app).length}`);
  for (const group of appLoops) console.log(`  loop: ${group.join(', ')}`);
  const testLoops = loopsOf(all);
  console.log(`with tests (those drawing the whole app import src/routes): ${twoWay(all).length} pairs`);
  for (const group of testLoops) console.log(`  ${group.join(', ')}`);
}
if (appLoops.length > 0) {
  console.error(`${appLoops.length} loop(s) between folders of src/: break them (see .dependency-cruiser.cjs).`);
  process.exit(1);
}
