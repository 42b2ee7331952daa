import type { VitrinClass } from '../../../classlar/VitrinClass';
import { tr } from '../../../translations/tr';
import { aktiviteDetayGunAyYilAdlariniGetirenFunction } from '../../../widgets/tarihAdlandirma';

/** The date section: "Belirsiz" for undetermined dates, else the start and the end a line apart. */
export function tarihVeSaatMetni(
  aktivite: Pick<VitrinClass, 'tarihBelirsiz' | 'aktiviteBaslangicTarihi' | 'aktiviteBitisTarihi'>,
): string {
  if (aktivite.tarihBelirsiz) return tr('belirsiz');
  return (
    `${aktiviteDetayGunAyYilAdlariniGetirenFunction(aktivite.aktiviteBaslangicTarihi)}\n\n` +
    aktiviteDetayGunAyYilAdlariniGetirenFunction(aktivite.aktiviteBitisTarihi)
  );
}
