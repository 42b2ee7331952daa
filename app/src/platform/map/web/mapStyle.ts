/** One rule of a hosted-maps style document. */
export interface StyleRule {
  readonly featureType?: string;
  readonly elementType?: string;
  readonly stylers: readonly Readonly<Record<string, unknown>>[];
}

/** The colours the offline map draws with. */
export interface MapPalette {
  readonly land: string;
  readonly water: string;
  readonly border: string;
  readonly coast: string;
  readonly countryLabel: string;
  readonly placeLabel: string;
  readonly waterLabel: string;
  readonly labelHalo: string;
  readonly labelsVisible: boolean;
}

/** The look with no style document: the hosted maps' light default. */
export const DEFAULT_PALETTE: MapPalette = {
  land: '#f2efe9',
  water: '#aadaff',
  border: '#9e9e9e',
  coast: '#8fc1e8',
  countryLabel: '#5b5b5b',
  placeLabel: '#3c3c3c',
  waterLabel: '#5c8fbf',
  labelHalo: '#ffffff',
  labelsVisible: true,
};

type ColourSlot = Exclude<keyof MapPalette, 'labelsVisible'>;

/** The feature and element each colour of the palette stands for in a style document. */
const SLOTS: Readonly<Record<ColourSlot, readonly [feature: string, element: string]>> = {
  land: ['landscape.natural', 'geometry.fill'],
  water: ['water', 'geometry.fill'],
  border: ['administrative.country', 'geometry.stroke'],
  coast: ['water', 'geometry.stroke'],
  countryLabel: ['administrative.country', 'labels.text.fill'],
  placeLabel: ['administrative.locality', 'labels.text.fill'],
  waterLabel: ['water', 'labels.text.fill'],
  labelHalo: ['administrative.locality', 'labels.text.stroke'],
};

/** Whether a rule's type ("administrative", "all", none) covers the dotted path. */
function covers(type: string | undefined, path: string): boolean {
  return type === undefined || type === 'all' || path === type || path.startsWith(`${type}.`);
}

const COLOUR = /^#[0-9a-f]{3,8}$/i;

/**
 * The palette of a style document: rules apply in order, a later one overriding an earlier one
 * for what they both cover, as the hosted maps read them. Without a document, the default look.
 */
export function paletteFromStyle(style: readonly StyleRule[] | undefined): MapPalette {
  if (style === undefined || style.length === 0) return DEFAULT_PALETTE;
  const colours: Record<ColourSlot, string> = { ...DEFAULT_PALETTE };
  const set = new Set<ColourSlot>();
  let labelsVisible = true;
  for (const rule of style) {
    for (const styler of rule.stylers) {
      const { color, visibility } = styler;
      for (const slot of Object.keys(SLOTS) as ColourSlot[]) {
        const [feature, element] = SLOTS[slot];
        if (!covers(rule.featureType, feature) || !covers(rule.elementType, element)) continue;
        if (typeof color === 'string' && COLOUR.test(color)) {
          colours[slot] = color;
          set.add(slot);
        }
      }
      if (visibility === 'off' || visibility === 'on') {
        const allLabels = rule.featureType === undefined || rule.featureType === 'all';
        const labelElement = rule.elementType === 'labels' || rule.elementType === 'labels.text';
        if (allLabels && labelElement) labelsVisible = visibility === 'on';
      }
    }
  }
  // A document that colours the water but not its shore draws the shore in the water's colour.
  if (set.has('water') && !set.has('coast')) colours.coast = colours.water;
  return { ...colours, labelsVisible };
}
