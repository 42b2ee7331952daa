import { SikayetClass } from '../../../classlar/SikayetClass';
import { tr } from '../../../translations/tr';

/** The report reasons of an activity, in order, none selected. */
export function sikayetSebepleriniOlustur(): SikayetClass[] {
  return [tr('toplulukKurallarinaAykiri'), tr('gereksiz'), tr('diger')].map(
    (metin) => new SikayetClass(metin),
  );
}

/** Whether the reason is the free-text one, whose text the reporter writes. */
export function serbestMetinliSebepMi(sebep: SikayetClass): boolean {
  return sebep.sikayetMetni === tr('diger');
}
