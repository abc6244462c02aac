// Reading the teachers' YAML files, and pointing at a line in them: every problem the build or
// the lint finds names the file, the line and the item it is in.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { LineCounter, parseDocument } from 'yaml';

export type Path = readonly (string | number)[];

export type Problem = {
  /** From the project's root, with forward slashes. */
  file: string;
  line: number;
  /** The id of the question, card or criterion the problem is in, when it is in one. */
  item?: string;
  message: string;
};

export type SourceFile = {
  file: string;
  /** The file's name without ".yaml": the bank it holds. */
  name: string;
  /** The file as plain values, before any checking. */
  raw: unknown;
  lineOf: (path: Path) => number;
  /** The id of the innermost item on `path` (its `id`, or a criterion's `key`). */
  itemOf: (path: Path) => string | undefined;
};

/** The .yaml files of `sources` (one file, or every file in a folder, by name). */
export function sourceFiles(root: string, sources: string): string[] {
  const full = join(root, sources);
  if (!existsSync(full)) return [];
  if (!statSync(full).isDirectory()) return [sources];
  return readdirSync(full)
    .filter((name) => name.endsWith('.yaml'))
    .sort()
    .map((name) => `${sources}/${name}`);
}

const idOf = (value: unknown): string | undefined => {
  if (typeof value !== 'object' || value === null) return undefined;
  const { id, key } = value as { id?: unknown; key?: unknown };
  const found = id ?? key;
  return typeof found === 'string' || typeof found === 'number' ? String(found) : undefined;
};

export function readSource(
  root: string,
  file: string,
): { source: SourceFile; problems: Problem[] } {
  const text = readFileSync(join(root, file), 'utf8');
  const lineCounter = new LineCounter();
  const doc = parseDocument(text, { lineCounter });
  const raw: unknown = doc.errors.length > 0 ? undefined : doc.toJS();
  const lineOf = (path: Path) => {
    // A missing field points at the item it is missing from.
    for (let depth = path.length; depth >= 0; depth--) {
      const node = doc.getIn(path.slice(0, depth), true) as
        { range?: [number, number] } | undefined;
      if (node?.range) return lineCounter.linePos(node.range[0]).line;
    }
    return 1;
  };
  const itemOf = (path: Path) => {
    let value = raw;
    let item = idOf(value);
    for (const step of path) {
      if (typeof value !== 'object' || value === null) break;
      value = (value as Record<string | number, unknown>)[step];
      item = idOf(value) ?? item;
    }
    return item;
  };
  const problems = doc.errors.map((error) => ({
    file,
    line: error.linePos?.[0].line ?? 1,
    message: `this is not valid YAML: ${error.message.split('\n')[0].replace(/ at line \d+, column \d+:$/, '')}`,
  }));
  const name = file.slice(file.lastIndexOf('/') + 1).replace(/\.yaml$/, '');
  return { source: { file, name, raw, lineOf, itemOf }, problems };
}

export const describeProblem = ({ file, line, item, message }: Problem) =>
  `${file}:${line}${item === undefined ? '' : ` (id ${item})`}: ${message}`;
