import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';

// One figure of the table, with its target, and how the figures are printed
// and kept (bench/results/, not committed).

export interface Target {
  max?: number;
  min?: number;
}

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** Absent for figures that are only reported. */
  target?: Target;
  /** How many runs the median was taken over. */
  runs?: number;
  note?: string;
}

export type Verdict = 'met' | 'MISSED' | 'report' | 'FAILED';

export function verdict(figure: Figure): Verdict {
  const { target, value } = figure;
  if (!Number.isFinite(value)) return 'FAILED';
  if (!target) return 'report';
  if (target.max !== undefined && value > target.max) return 'MISSED';
  if (target.min !== undefined && value < target.min) return 'MISSED';
  return 'met';
}

function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return 'n/a';
  if (Math.abs(value) >= 100) return Math.round(value).toLocaleString('en-US');
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function formatTarget(figure: Figure): string {
  const { target, unit } = figure;
  if (!target) return '';
  const parts: string[] = [];
  if (target.min !== undefined) parts.push(`>= ${formatNumber(target.min)} ${unit}`);
  if (target.max !== undefined) parts.push(`<= ${formatNumber(target.max)} ${unit}`);
  return parts.join(', ');
}

export function formatTable(figures: readonly Figure[]): string {
  const header = ['Figure', 'Median', 'Target', 'Verdict', 'Runs', 'Note'];
  const rows = figures.map((figure) => [
    figure.name,
    `${formatNumber(figure.value)} ${figure.unit}`,
    formatTarget(figure),
    verdict(figure),
    figure.runs === undefined ? '' : String(figure.runs),
    figure.note ?? '',
  ]);
  const widths = header.map((title, column) =>
    Math.max(title.length, ...rows.map((row) => row[column]!.length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, column) => cell.padEnd(widths[column]!))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((width) => '-'.repeat(width))), ...rows.map(line)].join('\n');
}

const RESULTS_DIR = join(__dirname, '..', 'results');

/** Writes the figures and the details behind them; gives the file's path. */
export function writeResults(figures: readonly Figure[], details: Record<string, unknown>): string {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const when = new Date();
  const document = {
    when: when.toISOString(),
    node: process.version,
    cpus: cpus().length,
    loadAverage: loadavg(),
    figures: figures.map((figure) => ({ ...figure, verdict: verdict(figure) })),
    details,
  };
  const text = `${JSON.stringify(document, null, 2)}\n`;
  const file = join(RESULTS_DIR, `bench-${when.toISOString().replace(/[:.]/g, '-')}.json`);
  writeFileSync(file, text);
  writeFileSync(join(RESULTS_DIR, 'latest.json'), text);
  return file;
}

/** A line on how busy the machine was, since other work on it moves every figure. */
export function machineLoad(): string {
  const [oneMinute] = loadavg();
  const cores = cpus().length;
  const busy = oneMinute! > cores / 2 ? ' (busy: figures may read high)' : '';
  return `Machine load ${oneMinute!.toFixed(1)} on ${cores} cores${busy}`;
}
