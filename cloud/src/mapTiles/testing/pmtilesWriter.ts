import zlib from 'node:zlib';

import { tileIdOf } from '../pmtilesArchive';

export interface ArchiveTile {
  readonly z: number;
  readonly x: number;
  readonly y: number;
  readonly data: Buffer;
}

interface Entry {
  tileId: number;
  offset: number;
  length: number;
  runLength: number;
}

function varint(value: number, out: number[]): void {
  let v = value;
  while (v >= 0x80) {
    out.push((v % 0x80) | 0x80);
    v = Math.floor(v / 0x80);
  }
  out.push(v);
}

function directory(entries: readonly Entry[]): Buffer {
  const out: number[] = [];
  varint(entries.length, out);
  let last = 0;
  for (const e of entries) {
    varint(e.tileId - last, out);
    last = e.tileId;
  }
  for (const e of entries) varint(e.runLength, out);
  for (const e of entries) varint(e.length, out);
  entries.forEach((e, i) => {
    const previous = entries[i - 1];
    varint(previous !== undefined && e.offset === previous.offset + previous.length ? 0 : e.offset + 1, out);
  });
  return Buffer.from(out);
}

/**
 * A PMTiles (version 3) archive of the tiles for tests: PNG tiles, the same bytes stored once and
 * shared by consecutive ids as a run; with `leafSize` the entries go into leaf directories of that
 * many, with the root pointing at them; directories gzipped or not.
 */
export function pmtilesArchive(
  tiles: readonly ArchiveTile[],
  {
    leafSize,
    gzipDirectories = true,
    tileType = 2,
  }: { leafSize?: number; gzipDirectories?: boolean; tileType?: number } = {},
): Buffer {
  const sorted = tiles.map((t) => ({ ...t, id: tileIdOf(t.z, t.x, t.y) })).sort((a, b) => a.id - b.id);
  const data: Buffer[] = [];
  let dataLength = 0;
  const entries: Entry[] = [];
  for (const tile of sorted) {
    const last = entries[entries.length - 1];
    if (
      last !== undefined &&
      last.tileId + last.runLength === tile.id &&
      data[data.length - 1]?.equals(tile.data) === true
    ) {
      last.runLength++;
      continue;
    }
    entries.push({ tileId: tile.id, offset: dataLength, length: tile.data.length, runLength: 1 });
    data.push(tile.data);
    dataLength += tile.data.length;
  }
  const pack = (b: Buffer): Buffer => (gzipDirectories ? zlib.gzipSync(b) : b);
  let root: Buffer;
  let leaves = Buffer.alloc(0);
  if (leafSize === undefined) root = pack(directory(entries));
  else {
    const pointers: Entry[] = [];
    const parts: Buffer[] = [];
    let at = 0;
    for (let i = 0; i < entries.length; i += leafSize) {
      const leaf = pack(directory(entries.slice(i, i + leafSize)));
      // i is below the length: the loop's bound.
      pointers.push({ tileId: entries[i]!.tileId, offset: at, length: leaf.length, runLength: 0 });
      parts.push(leaf);
      at += leaf.length;
    }
    root = pack(directory(pointers));
    leaves = Buffer.concat(parts);
  }
  const header = Buffer.alloc(127);
  header.write('PMTiles', 0, 'latin1');
  header[7] = 3;
  const rootOffset = 127;
  const metadata = Buffer.from(pack(Buffer.from('{}')));
  const metadataOffset = rootOffset + root.length;
  const leafOffset = metadataOffset + metadata.length;
  const dataOffset = leafOffset + leaves.length;
  const put = (at: number, value: number): void => {
    header.writeBigUInt64LE(BigInt(value), at);
  };
  put(8, rootOffset);
  put(16, root.length);
  put(24, metadataOffset);
  put(32, metadata.length);
  put(40, leafOffset);
  put(48, leaves.length);
  put(56, dataOffset);
  put(64, dataLength);
  put(72, sorted.length);
  put(80, entries.length);
  put(88, data.length);
  header[96] = 1;
  header[97] = gzipDirectories ? 2 : 1;
  header[98] = 1;
  header[99] = tileType;
  header[100] = Math.min(...sorted.map((t) => t.z));
  header[101] = Math.max(...sorted.map((t) => t.z));
  return Buffer.concat([header, root, metadata, leaves, ...data]);
}
