import fs from 'node:fs/promises';
import zlib from 'node:zlib';

/*
 * Reads tiles out of a PMTiles (version 3) archive: a 127-byte header, a root directory, leaf
 * directories and the tile data, directories mapping Hilbert-curve tile ids to byte ranges.
 */

const HEADER_BYTES = 127;
const COMPRESSION = { none: 1, gzip: 2 } as const;
/** The tile types of the header that are pictures, with their content types. */
const PICTURE_TYPES: Readonly<Record<number, string>> = {
  2: 'image/png',
  3: 'image/jpeg',
  4: 'image/webp',
  5: 'image/avif',
};

interface Header {
  readonly rootOffset: number;
  readonly rootLength: number;
  readonly leafOffset: number;
  readonly dataOffset: number;
  readonly internalCompression: number;
  readonly tileCompression: number;
  readonly tileType: number;
  readonly minZoom: number;
  readonly maxZoom: number;
}

interface Entry {
  readonly tileId: number;
  readonly offset: number;
  readonly length: number;
  /** 0 for a leaf directory; otherwise the run of consecutive ids that share the tile. */
  readonly runLength: number;
}

/** A tile picture and how it is sent. */
export interface TileBytes {
  readonly data: Buffer;
  readonly contentType: string;
  /** "gzip" when the archive keeps the tile compressed so. */
  readonly contentEncoding?: string;
}

/** The tile id of zoom, column and row: the tiles of the lower zooms, then the Hilbert index. */
export function tileIdOf(z: number, x: number, y: number): number {
  let id = (4 ** z - 1) / 3;
  let tx = x;
  let ty = y;
  for (let s = 2 ** (z - 1); s >= 1; s /= 2) {
    const rx = (tx & s) > 0 ? 1 : 0;
    const ry = (ty & s) > 0 ? 1 : 0;
    id += s * s * ((3 * rx) ^ ry);
    if (ry === 0) {
      if (rx === 1) {
        tx = s - 1 - tx;
        ty = s - 1 - ty;
      }
      [tx, ty] = [ty, tx];
    }
  }
  return id;
}

function u64(buffer: Buffer, at: number): number {
  const value = buffer.readBigUInt64LE(at);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new Error('The archive is too large.');
  return Number(value);
}

function readVarints(buffer: Buffer): () => number {
  let at = 0;
  return () => {
    let value = 0;
    let scale = 1;
    for (;;) {
      if (at >= buffer.length) throw new Error('A directory of the archive ends early.');
      // In range: checked on the line above.
      const byte = buffer[at++]!;
      value += (byte & 0x7f) * scale;
      if ((byte & 0x80) === 0) return value;
      scale *= 128;
    }
  };
}

/** The entries of a directory, as the archive codes them. */
export function parseDirectory(buffer: Buffer): Entry[] {
  const next = readVarints(buffer);
  const count = next();
  const ids: number[] = [];
  let id = 0;
  for (let i = 0; i < count; i++) ids.push((id += next()));
  const runs = ids.map(() => next());
  const lengths = ids.map(() => next());
  const entries: Entry[] = [];
  ids.forEach((tileId, i) => {
    const coded = next();
    const previous = entries[i - 1];
    const offset = coded === 0 && previous !== undefined ? previous.offset + previous.length : coded - 1;
    // The three lists were filled to the same count above.
    entries.push({ tileId, offset, length: lengths[i]!, runLength: runs[i]! });
  });
  return entries;
}

/** The entry whose run holds the id, or the leaf directory that may. */
function findEntry(entries: readonly Entry[], id: number): Entry | null {
  let low = 0;
  let high = entries.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    // Between low and high, both within the list.
    const entry = entries[middle]!;
    if (entry.tileId < id) low = middle + 1;
    else if (entry.tileId > id) high = middle - 1;
    else return entry;
  }
  // The nearest entry before the id.
  const before = entries[high];
  if (before === undefined) return null;
  if (before.runLength === 0) return before;
  return id - before.tileId < before.runLength ? before : null;
}

const LEAF_CACHE = 64;

/** One archive file, opened once; its directories read as they are needed and kept. */
export class PmtilesArchive {
  private readonly leaves = new Map<number, Promise<Entry[]>>();

  private constructor(
    private readonly file: fs.FileHandle,
    private readonly header: Header,
    private readonly root: Entry[],
  ) {}

  /** Opens an archive of picture tiles; fails on a file that is not one. */
  static async open(path: string): Promise<PmtilesArchive> {
    const file = await fs.open(path, 'r');
    try {
      const head = await PmtilesArchive.read(file, 0, HEADER_BYTES);
      if (head.length < HEADER_BYTES || head.toString('latin1', 0, 7) !== 'PMTiles' || head[7] !== 3)
        throw new Error(`${path} is not a PMTiles archive of version 3.`);
      const header: Header = {
        rootOffset: u64(head, 8),
        rootLength: u64(head, 16),
        leafOffset: u64(head, 40),
        dataOffset: u64(head, 56),
        // The header is HEADER_BYTES long, checked above.
        internalCompression: head[97]!,
        tileCompression: head[98]!,
        tileType: head[99]!,
        minZoom: head[100]!,
        maxZoom: head[101]!,
      };
      if (PICTURE_TYPES[header.tileType] === undefined)
        throw new Error(
          `${path} holds no picture tiles (tile type ${header.tileType}); the map draws pictures only.`,
        );
      if (header.internalCompression !== COMPRESSION.none && header.internalCompression !== COMPRESSION.gzip)
        throw new Error(`The directories of ${path} are compressed in a way this reader does not know.`);
      const archive = new PmtilesArchive(file, header, []);
      const root = await archive.directory(header.rootOffset, header.rootLength);
      return new PmtilesArchive(file, header, root);
    } catch (error) {
      await file.close();
      throw error;
    }
  }

  private static async read(file: fs.FileHandle, offset: number, length: number): Promise<Buffer> {
    const buffer = Buffer.alloc(length);
    const { bytesRead } = await file.read(buffer, 0, length, offset);
    return buffer.subarray(0, bytesRead);
  }

  /** The deepest zoom the archive has, for the app's tile setting. */
  get maxZoom(): number {
    return this.header.maxZoom;
  }

  private async directory(offset: number, length: number): Promise<Entry[]> {
    const raw = await PmtilesArchive.read(this.file, offset, length);
    if (raw.length < length) throw new Error('A directory of the archive lies past its end.');
    return parseDirectory(this.header.internalCompression === COMPRESSION.gzip ? zlib.gunzipSync(raw) : raw);
  }

  private leaf(entry: Entry): Promise<Entry[]> {
    let leaf = this.leaves.get(entry.offset);
    if (leaf === undefined) {
      if (this.leaves.size >= LEAF_CACHE) this.leaves.delete(this.leaves.keys().next().value as number);
      leaf = this.directory(this.header.leafOffset + entry.offset, entry.length);
      this.leaves.set(entry.offset, leaf);
      leaf.catch(() => this.leaves.delete(entry.offset));
    }
    return leaf;
  }

  /** The tile at zoom, column and row, or null where the archive has none. */
  async tile(z: number, x: number, y: number): Promise<TileBytes | null> {
    if (z < this.header.minZoom || z > this.header.maxZoom) return null;
    const id = tileIdOf(z, x, y);
    let entries = this.root;
    // Leaf directories nest at most a few deep; more is a broken archive.
    for (let depth = 0; depth < 4; depth++) {
      const entry = findEntry(entries, id);
      if (entry === null) return null;
      if (entry.runLength > 0) {
        const data = await PmtilesArchive.read(
          this.file,
          this.header.dataOffset + entry.offset,
          entry.length,
        );
        if (data.length < entry.length) throw new Error('A tile of the archive lies past its end.');
        return {
          data,
          // Opening refused an archive of any other tile type.
          contentType: PICTURE_TYPES[this.header.tileType]!,
          ...(this.header.tileCompression === COMPRESSION.gzip ? { contentEncoding: 'gzip' } : {}),
        };
      }
      entries = await this.leaf(entry);
    }
    throw new Error('The directories of the archive nest too deep.');
  }

  close(): Promise<void> {
    return this.file.close();
  }
}
