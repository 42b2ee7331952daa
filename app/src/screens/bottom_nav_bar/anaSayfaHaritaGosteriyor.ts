import { bul, kayitliMi } from '../../controllers/kayit';
import { AnasayfaController } from '../ana_sayfa/AnasayfaController';

/** Whether the home page shows its map (the feed controller's second view); observable. */
export function anaSayfaHaritaGosteriyor(): boolean {
  return kayitliMi(AnasayfaController) && bul(AnasayfaController).sekmeIndeksi === 1;
}
