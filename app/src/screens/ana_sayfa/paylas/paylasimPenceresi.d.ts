/**
 * The platform's share sheet with a picture of a view. The bundler picks
 * `paylasimPenceresi.native.ts` (view capture, a file in the documents directory, the system
 * share sheet) or `paylasimPenceresi.web.ts` (the Web Share API, or the link on the clipboard).
 */
import type { View } from 'react-native';

export interface PaylasimIcerigi {
  /** The view whose picture is shared; nothing is captured when it is not mounted. */
  readonly gorunum: View | null;
  /** The text shared with the picture: the invitation and the link. */
  readonly metin: string;
  readonly link: string;
}

/** How a share ended: handed to the share sheet (or cancelled there), or only the link copied. */
export type PaylasimSonucu = 'paylasildi' | 'linkKopyalandi';

/** Opens the share sheet and resolves when it has closed; rejects when sharing failed. */
export declare function paylasimPenceresiniAc(icerik: PaylasimIcerigi): Promise<PaylasimSonucu>;
