// Writes licenses.json: the name, version, licence and licence text of every package whose code the
// build bundles, read from the packages' own package.json and licence files.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

export interface LicenceEntry {
  name: string;
  version: string;
  license: string;
  /**
   * Whole text of the licence file, or an empty string when the package folder has none.
   */
  text: string;
}

export const licenceFileName = 'licenses.json';

/** The package a module id lies in: the part after the last node_modules/, scoped names kept whole. */
export function packageOfModule(id: string): string | null {
  const normalised = id.replace(/\\/g, '/').replace(/^\0/, '').split('?')[0];
  const at = normalised.lastIndexOf('/node_modules/');
  if (at < 0) return null;
  const parts = normalised.slice(at + '/node_modules/'.length).split('/');
  if (parts[0].startsWith('@')) return parts.length > 1 ? `${parts[0]}/${parts[1]}` : null;
  return parts[0] || null;
}

/**
 * Tries the `license` string, then the older object with a `type`, then the older `licenses`
 * array: types MIT and ISC there become `MIT OR ISC`.
 */
function licenceOf(manifest: Record<string, unknown>): string {
  const { license, licenses } = manifest as { license?: unknown; licenses?: unknown };
  if (typeof license === 'string') return license;
  if (license && typeof license === 'object' && 'type' in license) return String(license.type);
  if (Array.isArray(licenses)) return licenses.map((l: { type?: string }) => l.type ?? '').join(' OR ');
  return 'UNKNOWN';
}

/**
 * Answers null when the package has no package.json under the root's node_modules; listOf drops
 * such names.
 */
export function readLicenceEntry(root: string, name: string): LicenceEntry | null {
  const dir = path.join(root, 'node_modules', name);
  const manifestFile = path.join(dir, 'package.json');
  if (!existsSync(manifestFile)) return null;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, unknown>;
  // Matches LICENSE, licence.md or COPYING in any case, but not `license-mit`, since a dot or the
  // end must follow.
  const file = readdirSync(dir).find((f) => /^(licen[cs]e|copying)(\.|$)/i.test(f));
  return {
    name: String(manifest.name ?? name),
    version: String(manifest.version ?? ''),
    license: licenceOf(manifest),
    text: file ? readFileSync(path.join(dir, file), 'utf8') : '',
  };
}

/**
 * A package yields one name per bundled module, so the set cuts repeats before any file is read;
 * sorting keeps the list independent of chunk order.
 */
function listOf(root: string, names: Iterable<string>): LicenceEntry[] {
  return [...new Set(names)]
    .map((name) => readLicenceEntry(root, name))
    .filter((e): e is LicenceEntry => e !== null)
    .sort((a, b) => a.name.localeCompare(b.name));
}

export function licenceListPlugin(): Plugin {
  // Holds until configResolved puts Vite's own root here; both listing paths read it later.
  let root = process.cwd();
  return {
    name: 'quillmere-licence-list',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const names: string[] = [];
      for (const output of Object.values(bundle)) {
        // Assets carry no `modules`, so only chunks are searched.
        if (output.type !== 'chunk') continue;
        for (const id of Object.keys(output.modules)) {
          const name = packageOfModule(id);
          if (name !== null) names.push(name);
        }
      }
      this.emitFile({
        type: 'asset',
        fileName: licenceFileName,
        source: JSON.stringify(listOf(root, names)),
      });
    },
    // The dev server bundles nothing: it lists the declared dependencies.
    configureServer(server) {
      server.middlewares.use(`/${licenceFileName}`, (_req, res) => {
        // Read anew on each request, so a changed dependency list shows without a restart.
        const manifest = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
          dependencies?: Record<string, string>;
        };
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end(JSON.stringify(listOf(root, Object.keys(manifest.dependencies ?? {}))));
      });
    },
  };
}
