import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { explore, UNMAPPED_KEY } from 'source-map-explorer';

import type { Figure } from '../lib/report';

// The web export's JavaScript: its gzip size, and which packages and files
// take the most room (minified bytes, from the source maps). Metro maps no
// JSON module, so source-map-explorer counts those as unmapped; they are named
// here by what their content starts with. What stays unmapped is mostly
// the wrappers Metro puts around each module.

const KB = 1024;
const SHOWN = 10;

export interface ModuleSize {
  name: string;
  bytes: number;
}

export interface BundleDetails {
  files: { file: string; bytes: number; gzipBytes: number }[];
  packages: ModuleSize[];
  modules: ModuleSize[];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Lines of JSON modules we can name, by a member near their start. */
const JSON_CONTENTS: readonly [string, RegExp][] = [
  ['[JSON: string tables]', /^__d\(function\([^)]*\)\{\w+\.exports=\{_button_okay:/],
  [
    '[JSON: phone-number metadata]',
    /^__d\(function\([^)]*\)\{\w+\.exports=\{version:\d+,country_calling_codes:/,
  ],
  ['[JSON: country names]', /^__d\(function\([^)]*\)\{\w+\.exports=\{locale:"\w+",countries:/],
];

/** Whether a line of the map's mappings points at no source (every segment names a column only). */
function mapsNoSource(lineMappings: string): boolean {
  return lineMappings.split(',').every((segment) => {
    let fields = 0;
    for (const char of segment) if (BASE64.indexOf(char) < 32) fields++;
    return fields < 4;
  });
}

/** A source map: plain, or indexed (Metro writes one section per module, each from its own line). */
type SourceMap =
  { mappings: string } | { sections: { offset: { line: number }; map: { mappings: string } }[] };

/** The mappings of each line of the bundle. */
export function lineMappingsOf(map: SourceMap): string[] {
  if ('mappings' in map) return map.mappings.split(';');
  const lines: string[] = [];
  for (const { offset, map: section } of map.sections) {
    section.mappings.split(';').forEach((mappings, index) => {
      lines[offset.line + index] = mappings;
    });
  }
  return lines;
}

/** The bytes of whole unmapped lines whose content we recognise, by kind. */
export function namedUnmappedBytes(code: string, lineMappings: readonly string[]): Map<string, number> {
  const named = new Map<string, number>();
  code.split('\n').forEach((line, index) => {
    if (!mapsNoSource(lineMappings[index] ?? '')) return;
    const kind = JSON_CONTENTS.find(([, pattern]) => pattern.test(line))?.[0];
    if (kind) named.set(kind, (named.get(kind) ?? 0) + line.length + 1);
  });
  return named;
}

/** The package a source belongs to ("react-dom", "@react-navigation/core"), or the app's own folder. */
export function packageOf(source: string): string {
  if (source.startsWith('[')) return source;
  const parts = source.replace(/^\/+/, '').split('/');
  const last = parts.lastIndexOf('node_modules');
  if (last === -1) return parts.length > 1 ? `app: ${parts[0]}/` : `app: ${parts[0]}`;
  const name = parts[last + 1] ?? '';
  return name.startsWith('@') ? `${name}/${parts[last + 2] ?? ''}` : name;
}

function largest(sizes: Map<string, number>): ModuleSize[] {
  return [...sizes]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, SHOWN);
}

/** The scripts the export's page loads itself, by file name. */
function scriptsOfPage(exportDir: string): string[] {
  const html = readFileSync(join(exportDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]!.split('/').pop()!);
}

export async function measureBundle(
  exportDir: string,
): Promise<{ figures: Figure[]; details: BundleDetails }> {
  const dir = join(exportDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(dir).filter((name) => name.endsWith('.js'));
  const files = scripts.map((name) => {
    const code = readFileSync(join(dir, name));
    return { file: name, bytes: code.length, gzipBytes: gzipSync(code).length };
  });

  const packages = new Map<string, number>();
  const modules = new Map<string, number>();
  for (const name of scripts) {
    const mapFile = join(dir, `${name}.map`);
    const result = await explore(
      { code: join(dir, name), map: mapFile },
      { noBorderChecks: true, excludeSourceMapComment: true },
    );
    const add = (source: string, size: number) => {
      modules.set(source, (modules.get(source) ?? 0) + size);
      const owner = packageOf(source);
      packages.set(owner, (packages.get(owner) ?? 0) + size);
    };
    for (const bundle of result.bundles) {
      for (const [source, { size }] of Object.entries(bundle.files)) add(source, size);
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    for (const [kind, size] of namedUnmappedBytes(
      readFileSync(join(dir, name), 'utf8'),
      lineMappingsOf(map),
    )) {
      add(kind, size);
      add(UNMAPPED_KEY, -size);
    }
  }

  const entryScripts = scriptsOfPage(exportDir);
  const entryGzip = files
    .filter((file) => entryScripts.includes(file.file))
    .reduce((sum, file) => sum + file.gzipBytes, 0);
  const gzipTotal = files.reduce((sum, file) => sum + file.gzipBytes, 0);
  const rawTotal = files.reduce((sum, file) => sum + file.bytes, 0);
  const details = { files, packages: largest(packages), modules: largest(modules) };
  const top = details.packages
    .slice(0, 3)
    .map((entry) => `${entry.name} ${Math.round(entry.bytes / KB)} KB`)
    .join(', ');
  return {
    figures: [
      {
        name: 'Web JS, all files (gzip)',
        value: gzipTotal / KB,
        unit: 'KB',
        target: { max: 420 },
        note: `${files.length} file(s), ${Math.round(rawTotal / KB)} KB minified; largest: ${top}`,
      },
      {
        name: 'Web JS, page scripts (gzip)',
        value: entryGzip / KB,
        unit: 'KB',
        note: `the ${entryScripts.length} script(s) index.html names; the rest are chunks loaded on demand`,
      },
    ],
    details,
  };
}

export function formatBundleDetails(details: BundleDetails): string {
  const rows = (title: string, entries: ModuleSize[]) =>
    [
      title,
      ...entries.map((entry) => `  ${(entry.bytes / KB).toFixed(1).padStart(7)} KB  ${entry.name}`),
    ].join('\n');
  return [
    rows('Largest packages (minified):', details.packages),
    rows('Largest modules (minified):', details.modules),
  ].join('\n');
}
