// The import shape of src/, checked with dependency-cruiser. Fails on:
// - any import cycle. Type-only imports are left out (they vanish at build), and so are dynamic
//   imports (a lazy import runs after its module has loaded, so it cannot cause an order fault).
// - a page module imported statically by any module. A page module is one that the route table
//   (src/view/page_routes.ts) loads; a static import would pull it into its importer's chunk.
// - any import, static or dynamic, from src/service/ or src/component/ of a page module, of a file
//   named *_page.tsx or *_page_navigator.tsx, or of any other module under src/view/ except the
//   route table itself, dialogs (*_dialog.tsx), bottom sheets (*_bottom_sheet.tsx), which may
//   be opened directly, and page controllers (*_controller.ts), which hold no page. Type-only
//   imports are allowed (they vanish at build).
// Prints each offending cycle or import with the modules it passes through.
import { readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { cruise } from 'dependency-cruiser';

const routeTable = 'src/view/page_routes.ts';
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The files the route table loads, as src-relative paths. */
export function routedPages(tableFile = routeTable) {
  const text = readFileSync(tableFile, 'utf8');
  const pages = [...text.matchAll(/import\(\s*'([^']+)'\s*\)/g)].map(([, path]) =>
    relative('.', join(dirname(tableFile), `${path}.tsx`)).replaceAll('\\', '/'),
  );
  if (pages.length === 0) throw new Error(`${tableFile}: no page loaders found`);
  return pages;
}

const pages = routedPages();
const pagePath = `^(${pages.map(escape).join('|')})$`;
const namedPage = '^src/(view|component)/.*_page(_navigator)?\\.tsx$';

const common = {
  tsPreCompilationDeps: false,
  exclude: { path: '\\.test\\.tsx?$|^src/test_setup\\.ts$' },
  doNotFollow: { path: 'node_modules' },
  outputType: 'err-long',
};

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
      comment: `A page of the route table is imported statically; open it by route (${routeTable}).`,
      severity: 'error',
      from: { path: '^src/', pathNot: escape(routeTable) },
      to: { path: pagePath },
    },
  ],
};

const layerRules = {
  forbidden: [
    {
      name: 'view-from-service-or-component',
      comment: `A service or component imports a page or another view module; open pages by route (${routeTable}).`,
      severity: 'error',
      from: { path: '^src/(service|component)/' },
      to: {
        path: `${pagePath}|${namedPage}|^src/view/`,
        pathNot: `^${escape(routeTable)}$|_dialog\\.tsx$|_bottom_sheet\\.tsx$|_controller\\.ts$`,
      },
    },
  ],
};

const runs = [
  // Dynamic imports left out of the graph: cycles through them are harmless.
  { ruleSet: staticRules, exclude: { ...common.exclude, dynamic: true } },
  { ruleSet: layerRules },
];

let failed = false;
for (const run of runs) {
  const result = await cruise(['src'], { ...common, ...run, validate: true });
  if (result.exitCode !== 0) {
    failed = true;
    process.stdout.write(result.output);
  }
}
if (failed) {
  console.log('import check failed');
  process.exit(1);
}
console.log(
  `import check passed (${pages.length} routed pages, no cycle, no page imported by service/ or component/)`,
);
