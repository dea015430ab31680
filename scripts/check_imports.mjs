// The import shape of src/, checked with dependency-cruiser. Fails on:
// - any import cycle. Type-only imports are left out (they vanish at build), and so are dynamic
//   imports (a lazy import runs after its module has loaded, so it cannot cause an order fault).
// - a page module imported statically by any module. A page module is one that the page loaders
//   (src/view/app_page_loaders.ts) load; a static import would pull it into its importer's chunk.
// - an import of the page loaders by anything but the app shell (src/main.tsx,
//   src/quillmere_mobile_client_app.tsx); the tests' set-up and the browser tests' harnesses,
//   which are not checked here, hand them to the navigator as the shell does. Features open pages
//   by name through src/resource/route/app_page_route.ts.
// - an import, type-only ones included, from src/resource/route/ of a view, component, service
//   or controller module: page names and props are declared with value objects and enumerations.
// - any import, static or dynamic, from src/service/ or src/component/ of a page module, of a file
//   named *_page.tsx or *_page_navigator.tsx, or of any other module under src/view/ except
//   dialogs (*_dialog.tsx), bottom sheets (*_bottom_sheet.tsx), which may be opened directly, and
//   page controllers (*_controller.ts), which hold no page. Type-only imports are allowed (they
//   vanish at build).
// - a group of more than 2 modules that import each other in a circle, counting type-only and
//   dynamic imports too: such a knot means a low module leans on a high one.
// Prints each offending cycle, import or group with the modules it passes through.
// `--cycles` runs the last count alone and lists every group, the allowed pairs included.
import { readFileSync } from 'node:fs';
import { dirname, join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { cruise } from 'dependency-cruiser';

export const pageLoadersFile = 'src/view/app_page_loaders.ts';
const shell = ['src/main.tsx', 'src/quillmere_mobile_client_app.tsx'];
const routeNames = 'src/resource/route/';
/** The largest group of modules allowed to import each other (a pair, such as a layer and its SDK). */
export const largestCycleGroup = 2;

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The files the page loaders load, as root-relative paths. */
export function routedPages(root = '.') {
  const text = readFileSync(join(root, pageLoadersFile), 'utf8');
  const pages = [...text.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map(([, path]) =>
    posix.normalize(posix.join(posix.dirname(pageLoadersFile), `${path}.tsx`)),
  );
  if (pages.length === 0) throw new Error(`${pageLoadersFile}: no page loaders found`);
  return pages;
}

const common = {
  tsPreCompilationDeps: false,
  exclude: { path: '\\.test\\.tsx?$|^src/test_setup\\.ts$' },
  doNotFollow: { path: 'node_modules' },
  outputType: 'err-long',
};

function ruleRuns(pages) {
  const pagePath = `^(${pages.map(escape).join('|')})$`;
  const namedPage = '^src/(view|component)/.*_page(_navigator)?\\.tsx$';
  const staticRules = {
    forbidden: [
      {
        name: 'import-cycle',
        comment: 'Modules of src/ import each other in a circle.',
        severity: 'error',
        from: { path: '^src/' },
        to: { circular: true },
      },
      {
        name: 'page-imported-statically',
        comment: `A page of the page loaders is imported statically; open it by route (${routeNames}).`,
        severity: 'error',
        from: { path: '^src/', pathNot: `^${escape(pageLoadersFile)}$` },
        to: { path: pagePath },
      },
    ],
  };
  const layerRules = {
    forbidden: [
      {
        name: 'page-loaders-outside-shell',
        comment: `Only the app shell imports the page loaders; open pages by route (${routeNames}).`,
        severity: 'error',
        from: { path: '^src/', pathNot: `^(${shell.map(escape).join('|')})$` },
        to: { path: `^${escape(pageLoadersFile)}$` },
      },
      {
        name: 'view-from-service-or-component',
        comment: `A service or component imports a page or another view module; open pages by route (${routeNames}).`,
        severity: 'error',
        from: { path: '^src/(service|component)/' },
        to: {
          path: `${pagePath}|${namedPage}|^src/view/`,
          pathNot: '_dialog\\.tsx$|_bottom_sheet\\.tsx$|_controller\\.ts$',
        },
      },
    ],
  };
  const routeNameRules = {
    forbidden: [
      {
        name: 'route-names-not-low',
        comment: 'Page names and props are declared with value objects and enumerations only.',
        severity: 'error',
        from: { path: `^${escape(routeNames)}` },
        to: { path: '^src/(view|component|service|controller)/' },
      },
    ],
  };
  return [
    // Dynamic imports left out of the graph: cycles through them are harmless.
    { ruleSet: staticRules, exclude: { ...common.exclude, dynamic: true } },
    { ruleSet: layerRules },
    { ruleSet: routeNameRules, tsPreCompilationDeps: true },
  ];
}

/** Groups of src/ modules that reach each other (strongly connected), largest first; each has a cycle. */
function cycleGroups(modules) {
  const graph = new Map(
    modules
      .filter((m) => m.source.startsWith('src/'))
      .map((m) => [m.source, m.dependencies.map((d) => d.resolved).filter((to) => to.startsWith('src/'))]),
  );
  // Tarjan's algorithm, iterative so a deep import chain cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const groups = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work.at(-1);
      const [v, i] = frame;
      const targets = graph.get(v) ?? [];
      if (i < targets.length) {
        frame[1]++;
        const w = targets[i];
        if (!index.has(w)) {
          index.set(w, next);
          low.set(w, next++);
          stack.push(w);
          onStack.add(w);
          work.push([w, 0]);
        } else if (onStack.has(w)) {
          low.set(v, Math.min(low.get(v), index.get(w)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work.at(-1)[0];
        low.set(parent, Math.min(low.get(parent), low.get(v)));
      }
      if (low.get(v) === index.get(v)) {
        const group = [];
        let w;
        do {
          w = stack.pop();
          onStack.delete(w);
          group.push(w);
        } while (w !== v);
        if (group.length > 1) groups.push({ modules: group.sort(), cycle: shortestCycle(graph, group) });
      }
    }
  }
  return groups.sort((a, b) => b.modules.length - a.modules.length);
}

/** One cycle through a group's first module, found breadth-first, so a reader can follow it. */
function shortestCycle(graph, group) {
  const inGroup = new Set(group);
  const [first] = [...group].sort();
  const from = new Map([[first, null]]);
  const queue = [first];
  while (queue.length > 0) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (w === first) {
        const path = [v];
        while (from.get(path[0])) path.unshift(from.get(path[0]));
        return [...path, first];
      }
      if (inGroup.has(w) && !from.has(w)) {
        from.set(w, v);
        queue.push(w);
      }
    }
  }
  return [first];
}

/** Cycle groups counting every import (type-only and dynamic ones too). */
export async function countCycles(root = '.') {
  const options = { ...common, baseDir: resolve(root), tsPreCompilationDeps: true };
  delete options.outputType; // the module graph itself, not a report
  const result = await cruise(['src'], options);
  return cycleGroups(result.output.modules);
}

/**
 * Runs every rule and the cycle count on the tree at `root`; answers the problems as printable
 * texts (none when the tree passes) and the routed pages.
 */
export async function checkImports(root = '.') {
  const pages = routedPages(root);
  const problems = [];
  for (const run of ruleRuns(pages)) {
    const result = await cruise(['src'], { ...common, ...run, baseDir: resolve(root), validate: true });
    if (result.exitCode !== 0) problems.push(result.output);
  }
  for (const group of await countCycles(root)) {
    if (group.modules.length > largestCycleGroup) problems.push(describeGroup(group));
  }
  return { problems, pages };
}

function describeGroup({ modules, cycle }) {
  return `cycle group of ${modules.length} modules (type-only and dynamic imports counted), e.g. ${cycle.join(
    ' → ',
  )}:\n  ${modules.join('\n  ')}\n`;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
  if (process.argv.includes('--cycles')) {
    const groups = await countCycles(root);
    for (const group of groups) process.stdout.write(describeGroup(group));
    const over = groups.filter((g) => g.modules.length > largestCycleGroup);
    console.log(
      `${groups.length} cycle groups, largest ${groups[0]?.modules.length ?? 0} modules; ${over.length} above ${largestCycleGroup}`,
    );
    process.exit(over.length > 0 ? 1 : 0);
  }
  const { problems, pages } = await checkImports(root);
  if (problems.length > 0) {
    for (const problem of problems) process.stdout.write(problem);
    console.log('import check failed');
    process.exit(1);
  }
  console.log(
    `import check passed (${pages.length} routed pages, no cycle, none above ${largestCycleGroup} modules counting type and lazy imports, no page imported by service/ or component/, page loaders imported by the shell only)`,
  );
}
