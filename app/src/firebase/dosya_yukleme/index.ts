export { getfile } from './getfile';
export { enBuyukYuklemeBoyutu, uploadFile, type YuklemeSonrasiEylem } from './uploadFile';
