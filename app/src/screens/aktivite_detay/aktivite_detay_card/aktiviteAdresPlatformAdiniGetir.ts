import type { VitrinClass } from '../../../classlar/VitrinClass';
import { tr } from '../../../translations/tr';

/** The place line: the address ("Adres Gizli" when hidden) of a real activity, else its platform. */
export function aktiviteAdresPlatformAdiniGetir(
  aktivite: Pick<VitrinClass, 'aktiviteGercek' | 'adresGizli' | 'aktiviteAdresi' | 'platformAdi'>,
): string {
  if (!aktivite.aktiviteGercek) return aktivite.platformAdi;
  return aktivite.adresGizli ? tr('adresGizli') : aktivite.aktiviteAdresi;
}
