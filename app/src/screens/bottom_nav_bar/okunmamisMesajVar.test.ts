import type { DocumentData } from '@local/protocol';

import { okunmamisMesajVar } from './okunmamisMesajVar';

const ben = 'benimUid';
const o = 'onunUid';

/** A conversation whose summary for me is `benimOzetim` (the other side has seen everything). */
function konusma(benimOzetim: DocumentData | undefined): DocumentData {
  const belge: DocumentData = {
    mesajlasanlar: [ben, o],
    sira: 3,
    [o]: { goruldu: true, tumKonusmayiSildim: false, sonMesaj: 'selam' },
  };
  if (benimOzetim !== undefined) belge[ben] = { sonMesaj: 'selam', ...benimOzetim };
  return belge;
}

describe('okunmamisMesajVar', () => {
  test.each<{ durum: string; ozet: DocumentData | undefined; nokta: boolean }>([
    { durum: 'unseen, not deleted', ozet: { goruldu: false, tumKonusmayiSildim: false }, nokta: true },
    { durum: 'seen', ozet: { goruldu: true, tumKonusmayiSildim: false }, nokta: false },
    { durum: 'unseen but deleted', ozet: { goruldu: false, tumKonusmayiSildim: true }, nokta: false },
    { durum: 'unseen, deletion flag missing (counts as deleted)', ozet: { goruldu: false }, nokta: false },
    {
      durum: 'unseen, deletion flag null (counts as deleted)',
      ozet: { goruldu: false, tumKonusmayiSildim: null },
      nokta: false,
    },
    { durum: 'seen flag missing, not deleted', ozet: { tumKonusmayiSildim: false }, nokta: true },
    {
      durum: 'seen flag not a boolean true',
      ozet: { goruldu: 'true', tumKonusmayiSildim: false },
      nokta: true,
    },
    { durum: 'no summary of mine', ozet: undefined, nokta: false },
  ])('$durum → dot $nokta', ({ ozet, nokta }) => {
    expect(okunmamisMesajVar([konusma(ozet)], ben)).toBe(nokta);
  });

  test('the other side’s unseen summary does not light my dot', () => {
    const belge = konusma({ goruldu: true, tumKonusmayiSildim: false });
    belge[o] = { goruldu: false, tumKonusmayiSildim: false };
    expect(okunmamisMesajVar([belge], ben)).toBe(false);
  });

  test('one unread conversation among read and deleted ones lights it; none gives no dot', () => {
    const okunmus = konusma({ goruldu: true, tumKonusmayiSildim: false });
    const silinmis = konusma({ goruldu: false, tumKonusmayiSildim: true });
    const okunmamis = konusma({ goruldu: false, tumKonusmayiSildim: false });
    expect(okunmamisMesajVar([okunmus, silinmis, okunmamis], ben)).toBe(true);
    expect(okunmamisMesajVar([okunmus, silinmis], ben)).toBe(false);
    expect(okunmamisMesajVar([], ben)).toBe(false);
  });
});
