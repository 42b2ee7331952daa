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

/** Splits a dotted field path into its segments, refusing the paths the store refuses. */
export function parseFieldPath(path: string): string[] {
  if (typeof path !== 'string' || path.length === 0)
    throw invalidArgument('A field path must be a non-empty string.');
  if (FIELD_PATH_FORBIDDEN.test(path)) {
    throw invalidArgument(`Invalid field path "${path}": it must not contain "~", "*", "/", "[" or "]".`);
  }
  const segments = path.split('.');
  for (const seg of segments) {
    if (seg.length === 0) {
      throw invalidArgument(
        `Invalid field path "${path}": it must not be empty, begin or end with "." or contain "..".`,
      );
    }
    assertFieldName(seg);
  }
  if (utf8Length(path) > MAX_SEGMENT_BYTES)
    throw invalidArgument(`Field path "${path.slice(0, 40)}…" is too long.`);
  return segments;
}
