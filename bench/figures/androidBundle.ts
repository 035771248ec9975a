/*
 * Runs a production-style Expo export for Android into a temporary folder and turns the file sizes
 * found there into three benchmark figures: bytecode, fonts and all assets. The bundle is measured
 * by listing its output folder, the assets by following the export's metadata. Everything is read
 * before the folder is deleted, so only numbers and relative names leave the module.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { releaseBundleEnv } from '../../e2e/harness/releaseBundleEnv';
import { runCommand } from '../../e2e/harness/runCommand';
import type { Figure } from '../lib/report';

// The Android export's bundle: Hermes bytecode, one file (a phone loads no
// chunks), and the assets that ship beside it (fonts, pictures), as the
// export's metadata.json lists them; the fonts are a figure of their own. It is
// built with the settings a release build's bundle gets, so it measures what a
// phone ships.

const ROOT = join(__dirname, '..', '..');
/**
 * Binary megabytes, in the figures and their targets alike: the 4.15 MB limit is about 4,351,590
 * bytes.
 */
const MB = 1024 * 1024;
/**
 * Compared exactly with the metadata's `ext`, so entries are lower case and have no leading dot.
 */
const FONT_EXTENSIONS = new Set(['ttf', 'otf', 'woff', 'woff2']);

/**
 * The part of a metadata.json asset entry that is read here; `path` is relative to the export
 * folder.
 */
interface ExportedAsset {
  path: string;
  ext: string;
}

interface AssetSize {
  file: string;
  ext: string;
  bytes: number;
}

/** The Android assets of an export, with their sizes. */
function androidAssets(outputDir: string): AssetSize[] {
  // The cast checks nothing at run time: a file that is missing or is not JSON throws here and
  // fails the measurement.
  const metadata = JSON.parse(readFileSync(join(outputDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android?: { assets?: ExportedAsset[] } };
  };
  // Without an Android section or asset list the result is empty and the font and asset figures
  // come out as 0. A listed asset that is not on disk makes `statSync` throw instead.
  return (metadata.fileMetadata.android?.assets ?? []).map((asset) => ({
    file: asset.path,
    ext: asset.ext,
    bytes: statSync(join(outputDir, asset.path)).size,
  }));
}

function megabytes(bytes: number): string {
  return `${(bytes / MB).toFixed(2)} MB`;
}

export async function measureAndroidBundle(): Promise<{
  figures: Figure[];
  details: { files: { file: string; bytes: number }[]; assets: AssetSize[] };
}> {
  // A new, uniquely named folder for each call, so files of an earlier export can't be counted.
  const outputDir = mkdtempSync(join(tmpdir(), 'lumora-android-'));
  try {
    // Starts the project's own Expo CLI with the Node binary already running. It must finish
    // before anything below reads the folder.
    await runCommand(
      process.execPath,
      [
        join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
        'export',
        '--platform',
        'android',
        '--output-dir',
        outputDir,
      ],
      { cwd: ROOT, env: releaseBundleEnv() },
    );
    const dir = join(outputDir, '_expo', 'static', 'js', 'android');
    // Accepts bytecode and plain JavaScript, and leaves out anything else in the folder, such as
    // source maps.
    const files = readdirSync(dir)
      .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
      .map((file) => ({ file, bytes: statSync(join(dir, file)).size }));
    const bytes = files.reduce((sum, file) => sum + file.bytes, 0);
    const assets = androidAssets(outputDir);
    const fonts = assets.filter((asset) => FONT_EXTENSIONS.has(asset.ext));
    const assetBytes = assets.reduce((sum, asset) => sum + asset.bytes, 0);
    const fontBytes = fonts.reduce((sum, font) => sum + font.bytes, 0);
    // Sorts a copy, since `sort` reorders in place. With no fonts the joined text is empty, and
    // the note below says "none".
    const largestFonts = [...fonts]
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 3)
      .map((font) => `${Math.round(font.bytes / 1024)} KB`)
      .join(', ');
    // Fonts count in both asset figures: 0.5 MB of fonts among 2 MB of assets gives 0.5, 2, and
    // "1.50 MB besides the fonts" in the note. The last figure has no target.
    return {
      figures: [
        {
          name: 'Android bundle (Hermes)',
          value: bytes / MB,
          unit: 'MB',
          target: { max: 4.15 },
          note: `${files.length} file(s), ${bytes.toLocaleString('en-US')} bytes`,
        },
        {
          name: 'Android fonts in the assets',
          value: fontBytes / MB,
          unit: 'MB',
          target: { max: 0.6 },
          note: `${fonts.length} font file(s), largest ${largestFonts || 'none'}`,
        },
        {
          name: 'Android assets, all',
          value: assetBytes / MB,
          unit: 'MB',
          note: `${assets.length} file(s); ${megabytes(assetBytes - fontBytes)} besides the fonts`,
        },
      ],
      details: { files, assets },
    };
  } finally {
    // Runs after a failed export too, and `force` keeps an already missing folder from raising a
    // second error.
    rmSync(outputDir, { recursive: true, force: true });
  }
}
