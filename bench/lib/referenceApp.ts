import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildScratchExport, type ScratchExport } from './scratchExport';

// The reference for start-up: an app of our stack built the same way as ours
// (`bench/referenceApp/`: a launch view in the first script, React Navigation
// and a home of eight cards in a chunk, the same three calls to the same demo
// server), with this project's Metro options.

const SOURCE_DIR = join(__dirname, '..', 'referenceApp');

/** Builds the reference app's web export; `remove` deletes the temporary folder. */
export function buildReferenceExport(): Promise<ScratchExport> {
  const sources = Object.fromEntries(
    readdirSync(SOURCE_DIR).map((name) => [name, readFileSync(join(SOURCE_DIR, name), 'utf8')]),
  );
  return buildScratchExport({ name: 'reference', sources, entry: 'index.tsx', ourMetroOptions: true });
}

/** The reference's address for one device against one demo server. */
export function referencePageUrl(siteUrl: string, apiBaseUrl: string, deviceId: string): string {
  const query = new URLSearchParams({ api: apiBaseUrl, device: deviceId });
  return `${siteUrl}/?${query.toString()}`;
}
