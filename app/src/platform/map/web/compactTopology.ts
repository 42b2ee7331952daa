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
    for (let i = 0; i + 1 < steps.length; i += 2) arc.push([steps[i], steps[i + 1]]);
    return arc;
  });
  const { scale, translate } = compact.transform;
  return {
    type: 'Topology',
    transform: { scale: [scale[0], scale[1]], translate: [translate[0], translate[1]] },
    objects: compact.objects as Topology['objects'],
    arcs,
  };
}
