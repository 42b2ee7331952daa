/**
 * The queries written out in the app's source: every `query(` call with the literal field paths
 * of its `where` and `orderBy` parts. Parts built elsewhere (spread lists, computed paths) are
 * not seen here; the builders that make them are enumerated by the index test itself.
 */
import * as fs from 'node:fs';
import * as path from 'node:path';
import type { Direction, FilterOp } from '@local/protocol';
import type { QueryShape } from './indexCoverage';

export interface SourceQuery {
  readonly file: string;
  readonly text: string;
  /** The collection, when the first argument names one the table below knows. */
  readonly shape: QueryShape | null;
  /** A `where` or `orderBy` whose field path is not a literal. */
  readonly computedField: boolean;
}

/** The collection handles of the store-access module, and the constants used beside them. */
const HANDLES: Readonly<Record<string, string>> = {
  aktivitelerTablosu: 'aktivitelerV2',
  usersTablosu: 'usersV2',
  aktivitelerinDetaylariCol: 'aktivitelerinDetaylari',
  bildirimlerCol: 'bildirimlerV2',
  aktiviteBildirimleri: 'aktiviteBildirimleriV2',
  konumlarCol: 'konumlar',
  tumMesajlarKoleksiyonu: 'tumMesajlarV2',
  // A conversation's messages, as the chat and its operations name the sub-collection.
  mesajlarCol: 'mesajlar',
  'this\\.mesajlarCol': 'mesajlar',
};

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== 'testing' && entry.name !== 'node_modules') out.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      out.push(full);
    }
  }
  return out;
}

/** The text of the call whose opening parenthesis is at `open`, or null when it never closes. */
function callText(source: string, open: number): string | null {
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '(') depth++;
    else if (source[i] === ')' && --depth === 0) return source.slice(open + 1, i);
  }
  return null;
}

function collectionOf(args: string): string | null {
  for (const [handle, collection] of Object.entries(HANDLES)) {
    if (new RegExp(`^\\s*(collection\\([^,]+,\\s*)?${handle}\\b`).test(args)) return collection;
  }
  return null;
}

export function sourceQueries(root: string, skip: readonly string[] = []): SourceQuery[] {
  const found: SourceQuery[] = [];
  for (const file of sourceFiles(root)) {
    const relative = path.relative(root, file);
    if (skip.some((s) => relative.startsWith(s))) continue;
    const source = fs.readFileSync(file, 'utf8');
    for (const match of source.matchAll(/(?<![\w.])query\(/g)) {
      const text = callText(source, (match.index ?? 0) + match[0].length - 1);
      if (text === null || !/\b(where|orderBy)\(/.test(text)) continue;
      const filters = [...text.matchAll(/\bwhere\(\s*'([^']+)'\s*,\s*'([^']+)'/g)].flatMap(([, field, op]) =>
        field === undefined ? [] : [{ field, op: op as FilterOp }],
      );
      const orderBy = [...text.matchAll(/\borderBy\(\s*'([^']+)'(?:\s*,\s*'(asc|desc)')?/g)].flatMap(
        ([, field, direction]) =>
          field === undefined ? [] : [{ field, direction: (direction ?? 'asc') as Direction }],
      );
      const calls = [...text.matchAll(/\b(where|orderBy)\(/g)].length;
      const collection = collectionOf(text);
      found.push({
        file: relative,
        text: text.replace(/\s+/g, ' ').trim(),
        shape: collection === null ? null : { collection, filters, orderBy },
        computedField: calls !== filters.length + orderBy.length,
      });
    }
  }
  return found;
}
