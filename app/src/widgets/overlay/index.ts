export { OverlayHost } from './OverlayHost';
export { altPanelGoster, type AltPanelSecenekleri } from './altPanelGoster';
export {
  dialoguKapat,
  modalGoster,
  snackbariKapat,
  tumOverlaylariKapat,
  type ModalSecenekleri,
  type OverlayHandle,
} from './overlayDeposu';
