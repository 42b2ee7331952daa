// The usual address syntax: a dot-atom local part, "@", and a domain name of at least two labels
// whose last label is a name of letters.
const yerelKisim = /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*$/;
const alanEtiketi = /^[A-Za-z0-9]([A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const ustAlan = /^[A-Za-z]{2,63}$/;

const enUzunAdres = 254;
const enUzunYerelKisim = 64;

/** Whether the text, exactly as entered, is a syntactically valid e-mail address. */
export function gecerliMailAdresiMi(metin: string): boolean {
  if (metin.length > enUzunAdres) return false;
  const ayirac = metin.lastIndexOf('@');
  if (ayirac <= 0) return false;
  const yerel = metin.slice(0, ayirac);
  const alan = metin.slice(ayirac + 1);
  if (yerel.length > enUzunYerelKisim || !yerelKisim.test(yerel)) return false;
  const etiketler = alan.split('.');
  if (etiketler.length < 2) return false;
  return etiketler.every((etiket) => alanEtiketi.test(etiket)) && ustAlan.test(etiketler.at(-1) ?? '');
}
