// node --test scripts/check_imports.test.mjs
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkImports, countCycles, routedPages } from './check_imports.mjs';

/**
 * Taken from this file's own place, so the project test works from any working directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

// A tree of the app's shape in a few lines: the shell hands the loaders to the navigator, a
// component opens a page by name, the page uses a service and a sheet, and a layer pairs with its SDK.
const cleanTree = {
  'src/main.tsx': `import { AppNavigator } from './platform/app_navigator';
import { appPageLoaders } from './view/app_page_loaders';
AppNavigator.setPages(appPageLoaders);`,
  'src/platform/app_navigator.tsx': `export const AppNavigator = { setPages(_: object) {}, push(_: object) {} };
export interface PageRoute { name: string; props: object }`,
  'src/platform/crash_layer.ts': `import { sdk } from './sdk';
export const crashLayer = () => sdk();`,
  'src/platform/sdk.ts': `import type { crashLayer } from './crash_layer';
export const sdk = (): ReturnType<typeof crashLayer> | void => undefined;`,
  'src/model/spot_vo.ts': `export interface SpotVO { spotUuid: string }`,
  'src/resource/route/app_page_route.ts': `import type { SpotVO } from '../../model/spot_vo';
import type { PageRoute } from '../../platform/app_navigator';
export interface AppPageProps { SpotPage: { spot: SpotVO } }
export const route = (name: keyof AppPageProps, props: object): PageRoute => ({ name, props });`,
  'src/view/app_page_loaders.ts': `export const appPageLoaders = {
  SpotPage: () => import('./spot/spot_page').then((m) => m.SpotPage),
};`,
  'src/view/spot/spot_page.tsx': `import { SpotService } from '../../service/spot_service';
import { SpotMoreBottomSheet } from './spot_more_bottom_sheet';
export const SpotPage = () => [new SpotService(), SpotMoreBottomSheet];`,
  'src/view/spot/spot_more_bottom_sheet.tsx': `export const SpotMoreBottomSheet = () => null;`,
  'src/service/spot_service.ts': `import { AppNavigator } from '../platform/app_navigator';
import { route } from '../resource/route/app_page_route';
import { SpotMoreBottomSheet } from '../view/spot/spot_more_bottom_sheet';
export class SpotService { open() { AppNavigator.push(route('SpotPage', {})); return SpotMoreBottomSheet; } }`,
  'src/component/spot_card.tsx': `import { SpotService } from '../service/spot_service';
export const SpotCard = () => new SpotService().open();`,
  'src/component/spot_card.test.tsx': `import { appPageLoaders } from '../view/app_page_loaders';
import { SpotPage } from '../view/spot/spot_page';
export default [appPageLoaders, SpotPage];`,
};

/**
 * Writes a map of relative paths to sources into a new temporary folder and answers its path. The
 * caller owns the folder and must remove it, which is why each use sits in a try with a finally.
 */
function tree(files) {
  const dir = mkdtempSync(join(tmpdir(), 'import-check-'));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), `${text}\n`);
  }
  return dir;
}

/**
 * Checks a throwaway tree and removes it whether the check answers or throws.
 */
async function check(files) {
  const dir = tree(files);
  try {
    // The await must stay: returning the bare promise would run the finally block at once and
    // delete the tree while it is still being read.
    return await checkImports(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the project passes', async () => {
  const { problems, pages } = await checkImports(root);
  assert.deepEqual(problems, []);
  // Routed pages are found by a pattern over the loaders' source. Were their spelling to change so
  // that just a few matched, the page rules would guard little and still pass; the count catches
  // that.
  assert.ok(pages.length > 30, `${pages.length} routed pages`);
});

test('a clean tree passes (a test file and a two-module type cycle are allowed), so each case below fails for its own fault only', async () => {
  const { problems, pages } = await check(cleanTree);
  // The tree's spot_card.test.tsx imports both the loaders and a page statically, so this also
  // fails if test files stop being excluded.
  assert.deepEqual(problems, []);
  // Shows the path being built: './spot/spot_page' is resolved against src/view and gains `.tsx`.
  assert.deepEqual(pages, ['src/view/spot/spot_page.tsx']);
});

/**
 * Each case lays `files` over the clean tree; a path already there is replaced whole, so its
 * former imports are gone too. Every pattern in `finds` must match the report and none in `misses`
 * may. `fault` completes the test's name.
 */
const cases = [
  {
    fault: 'a page imported statically',
    files: {
      'src/component/spot_card.tsx': `import { SpotPage } from '../view/spot/spot_page';\nexport const SpotCard = SpotPage;`,
    },
    finds: [/page-imported-statically: src\/component\/spot_card\.tsx → src\/view\/spot\/spot_page\.tsx/],
  },
  {
    fault: 'a component imports a view module that is not a dialog or sheet',
    files: {
      'src/view/spot/spot_heat.tsx': `export const SpotHeat = () => null;`,
      'src/component/spot_card.tsx': `import { SpotHeat } from '../view/spot/spot_heat';\nexport const SpotCard = SpotHeat;`,
    },
    finds: [
      /view-from-service-or-component: src\/component\/spot_card\.tsx → src\/view\/spot\/spot_heat\.tsx/,
    ],
  },
  {
    fault: 'a service lazily imports a page by itself',
    files: {
      'src/service/spot_service.ts': `export class SpotService { open() { return import('../view/spot/spot_page'); } }`,
    },
    finds: [
      /view-from-service-or-component: src\/service\/spot_service\.ts → src\/view\/spot\/spot_page\.tsx/,
    ],
  },
  {
    fault: 'a page imports the page loaders',
    files: {
      'src/view/spot/spot_more_bottom_sheet.tsx': `import { appPageLoaders } from '../app_page_loaders';\nexport const SpotMoreBottomSheet = () => appPageLoaders;`,
    },
    finds: [
      /page-loaders-outside-shell: src\/view\/spot\/spot_more_bottom_sheet\.tsx → src\/view\/app_page_loaders\.ts/,
    ],
  },
  {
    fault: 'the route names lean on a page module for a props type',
    files: {
      'src/resource/route/app_page_route.ts': `import type { SpotMoreBottomSheet } from '../../view/spot/spot_more_bottom_sheet';
export interface AppPageProps { SpotPage: { sheet: typeof SpotMoreBottomSheet } }
export const route = (name: keyof AppPageProps, props: object) => ({ name, props });`,
    },
    finds: [
      /route-names-not-low: src\/resource\/route\/app_page_route\.ts → src\/view\/spot\/spot_more_bottom_sheet\.tsx/,
    ],
  },
  {
    fault: 'a static cycle',
    files: {
      'src/model/spot_vo.ts': `import { crashLayer } from '../platform/crash_layer';\nexport const spotVO = crashLayer;`,
      'src/platform/sdk.ts': `import { spotVO } from '../model/spot_vo';\nexport const sdk = () => spotVO;`,
    },
    finds: [/import-cycle: src\/model\/spot_vo\.ts/, /cycle group of 3 modules/],
  },
  {
    fault: 'a cycle of three through a type-only import',
    files: {
      'src/model/spot_vo.ts': `import type { SpotService } from '../service/spot_service';\nexport interface SpotVO { service: SpotService }`,
    },
    // spot_vo → spot_service (type) → app_page_route → spot_vo; no cycle at run time
    misses: [/import-cycle/],
    finds: [
      /cycle group of 3 modules .*src\/model\/spot_vo\.ts → src\/service\/spot_service\.ts → src\/resource\/route\/app_page_route\.ts → src\/model\/spot_vo\.ts/,
    ],
  },
  {
    fault: 'a cycle through a lazy import',
    files: {
      'src/model/spot_vo.ts': `export interface SpotVO { spotUuid: string }\nexport const card = () => import('../component/spot_card');`,
    },
    misses: [/import-cycle/],
    finds: [/cycle group of 4 modules/, /src\/component\/spot_card\.tsx\n/],
  },
];

for (const c of cases) {
  test(`finds ${c.fault}`, async () => {
    // The case's files are spread last so that they win over the clean ones of the same path.
    const { problems } = await check({ ...cleanTree, ...c.files });
    // All reports are searched as one text, so further problems do not fail a case. The statically
    // imported page, for example, also breaks the view-from-service-or-component rule, because its
    // importer is a component.
    const text = problems.join('\n');
    for (const pattern of c.finds) assert.match(text, pattern);
    // Used where a cycle exists only through type-only or lazy imports: the static rule must stay
    // silent and the group count alone must report it. The lazy case runs spot_vo → spot_card →
    // spot_service → app_page_route → spot_vo, hence 4 modules.
    for (const pattern of c.misses ?? []) assert.doesNotMatch(text, pattern);
  });
}

test('a tree whose loaders load no page is refused', () => {
  const dir = tree({ ...cleanTree, 'src/view/app_page_loaders.ts': 'export const appPageLoaders = {};' });
  try {
    // routedPages is called directly because it throws synchronously; checkImports is async and
    // would reject instead, which assert.throws does not see.
    assert.throws(() => routedPages(dir), /app_page_loaders\.ts: no page loaders found/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// sdk.ts refers back to crash_layer.ts by `import type` only, so the pair appears just when type
// imports are counted. It is listed here although checkImports accepts it, since countCycles
// applies no size limit.
test('the cycle count sees type-only and lazy imports the rules leave out', async () => {
  const dir = tree(cleanTree);
  try {
    const groups = await countCycles(dir);
    // Modules within a group come sorted, so the expected order is alphabetical and does not
    // depend on where the search began.
    assert.deepEqual(
      groups.map((g) => g.modules),
      [['src/platform/crash_layer.ts', 'src/platform/sdk.ts']],
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
