import type { CollectionReference, DocumentReference } from '../../platform/store';
import { altPanelGoster, type OverlayHandle } from '../../widgets/overlay';
import { bendenSilEylemi, MesajSecenekleriPaneli } from './mesajSilmeKopyalamaDialog';

/** The choice for an image message: delete for me. There is no saving of the image. */
export function resimSilmeKaydetmeDialog(
  mesajlarCol: CollectionReference,
  mesajId: string,
  konusmaRef: DocumentReference,
  uid: string,
): OverlayHandle {
  const handle: OverlayHandle = altPanelGoster(
    <MesajSecenekleriPaneli
      eylemler={[bendenSilEylemi(() => handle, mesajlarCol, mesajId, konusmaRef, uid)]}
    />,
  );
  return handle;
}
