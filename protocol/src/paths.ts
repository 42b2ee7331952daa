import { invalidArgument } from './errors';
import { utf8Length } from './values';

const MAX_SEGMENT_BYTES = 1500;
const RESERVED = /^__.*__$/;
const FIELD_PATH_FORBIDDEN = /[~*/[\]]/;

export function splitPath(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0)
    throw invalidArgument('A path must be a non-empty string.');
  const segments = path.split('/');
  for (const seg of segments) {
    if (seg.length === 0) throw invalidArgument(`Invalid path "${path}": empty segment.`);
    if (seg === '.' || seg === '..')
      throw invalidArgument(`Invalid path "${path}": "${seg}" is not allowed.`);
    if (RESERVED.test(seg)) throw invalidArgument(`Invalid path "${path}": "${seg}" is reserved.`);
    if (utf8Length(seg) > MAX_SEGMENT_BYTES)
      throw invalidArgument(`Invalid path "${path}": a segment is too long.`);
  }
  return segments;
}

/** Throws unless the path names a document (an even number of segments). */
export function assertDocumentPath(path: string): void {
  const segments = splitPath(path);
  if (segments.length % 2 !== 0) {
    throw invalidArgument(`Invalid document path "${path}": it must have an even number of segments.`);
  }
}

/** Throws unless the path names a collection (an odd number of segments). */
export function assertCollectionPath(path: string): void {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw invalidArgument(`Invalid collection path "${path}": it must have an odd number of segments.`);
  }
}

export function joinPath(...segments: string[]): string {
  return segments.join('/');
}

/** The collection path and document id of a document path. */
export function parentAndId(path: string): { collection: string; id: string } {
  const i = path.lastIndexOf('/');
  return { collection: path.slice(0, i), id: path.slice(i + 1) };
}

export function assertFieldName(name: string): void {
  if (name.length === 0) throw invalidArgument('Field names must not be empty.');
  if (RESERVED.test(name)) throw invalidArgument(`Field name "${name}" is reserved.`);
  if (utf8Length(name) > MAX_SEGMENT_BYTES)
    throw invalidArgument(`Field name "${name.slice(0, 40)}…" is too long.`);
}

/** One segment of a dotted field path: plain up to the next ".", or quoted in backticks. */
function readSegment(path: string, start: number): { segment: string; end: number } {
  if (path[start] !== '`') {
    const dot = path.indexOf('.', start);
    const end = dot === -1 ? path.length : dot;
    const segment = path.slice(start, end);
    if (FIELD_PATH_FORBIDDEN.test(segment)) {
      throw invalidArgument(
        `Invalid field path "${path}": an unquoted name must not contain "~", "*", "/", "[" or "]".`,
      );
    }
    return { segment, end };
  }
  let segment = '';
  for (let i = start + 1; i < path.length; i++) {
    const c = path[i];
    if (c === '\\') {
      if (i + 1 >= path.length) break;
      segment += path[++i];
    } else if (c === '`') {
      return { segment, end: i + 1 };
    } else {
      segment += c;
    }
  }
  throw invalidArgument(`Invalid field path "${path}": a quoted name is not closed.`);
}

/**
 * Splits a dotted field path into its segments, refusing the paths the store refuses. A segment
 * in backticks may hold any character ("\\" escapes a backslash or a backtick), so that a map
 * key such as an address can be addressed on its own (see `quoteFieldName`).
 */
export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0)
    throw invalidArgument('A field path must be a non-empty string.');
  const segments: string[] = [];
  let at = 0;
  for (;;) {
    const { segment, end } = readSegment(path, at);
    if (segment.length === 0) {
      throw invalidArgument(
        `Invalid field path "${path}": it must not be empty, begin or end with "." or contain "..".`,
      );
    }
    assertFieldName(segment);
    segments.push(segment);
    if (end === path.length) break;
    if (path[end] !== '.')
      throw invalidArgument(`Invalid field path "${path}": a quoted name ends a segment.`);
    at = end + 1;
    if (at === path.length) {
      throw invalidArgument(
        `Invalid field path "${path}": it must not be empty, begin or end with "." or contain "..".`,
      );
    }
  }
  if (utf8Length(path) > MAX_SEGMENT_BYTES)
    throw invalidArgument(`Field path "${path.slice(0, 40)}…" is too long.`);
  return segments;
}

const PLAIN_FIELD_NAME = /^[A-Za-z_][A-Za-z_0-9]*$/;

/** A field name as one segment of a dotted path: as it is when plain, else in backticks. */
export function quoteFieldName(name: string): string {
  if (PLAIN_FIELD_NAME.test(name)) return name;
  return `\`${name.replace(/[\\`]/g, (c) => `\\${c}`)}\``;
}

/** The dotted path of the given field names, each quoted where it needs it. */
export function fieldPathOf(...names: string[]): string {
  return names.map(quoteFieldName).join('.');
}
