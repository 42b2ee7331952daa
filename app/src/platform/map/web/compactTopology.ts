import type { Topology } from 'topojson-specification';
import { decodeSigned } from './signedCodes';

/**
 * A quantised topology as it is packaged: each arc's point steps (x and y interleaved, in the
 * topology's own grid) coded as text by `encodeSigned`; the objects as the map reads them.
 */
export interface CompactTopology {
  readonly type: string;
  readonly transform: { readonly scale: readonly number[]; readonly translate: readonly number[] };
  /** The topology's objects, as the generator wrote them. */
  readonly objects: object;
  readonly arcs: readonly string[];
}

/** The topology again, arc for arc, point for point. */
export function expandTopology(compact: CompactTopology): Topology {
  const arcs = compact.arcs.map((text) => {
    const steps = decodeSigned(text);
    const arc: [number, number][] = [];
    // In range: the loop stops before i + 1 leaves the list.
    for (let i = 0; i + 1 < steps.length; i += 2) arc.push([steps[i]!, steps[i + 1]!]);
    return arc;
  });
  const [sx, sy] = compact.transform.scale;
  const [tx, ty] = compact.transform.translate;
  if (sx === undefined || sy === undefined || tx === undefined || ty === undefined) {
    throw new Error('The topology transform needs a scale and an offset on each axis.');
  }
  return {
    type: 'Topology',
    transform: { scale: [sx, sy], translate: [tx, ty] },
    objects: compact.objects as Topology['objects'],
    arcs,
  };
}
