/** The activity id a shared link carries in its "title" query parameter, or null. */
export function linktekiAktiviteIdsi(link: string): string | null {
  const sorguBasi = link.indexOf('?');
  if (sorguBasi < 0) return null;
  const parcaSonu = link.indexOf('#', sorguBasi);
  const sorgu = link.slice(sorguBasi + 1, parcaSonu < 0 ? undefined : parcaSonu);
  for (const parca of sorgu.split('&')) {
    const esittir = parca.indexOf('=');
    const ad = esittir < 0 ? parca : parca.slice(0, esittir);
    if (cozulmus(ad) !== 'title') continue;
    const deger = esittir < 0 ? '' : cozulmus(parca.slice(esittir + 1));
    return deger !== null && aktiviteIdsiMi(deger) ? deger : null;
  }
  return null;
}

function cozulmus(metin: string): string | null {
  try {
    return decodeURIComponent(metin.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/**
 * Activity ids are random letters and digits; anything else (a slash above all, which would point
 * the read at another document) is refused.
 */
function aktiviteIdsiMi(metin: string): boolean {
  return /^[A-Za-z0-9_-]{1,128}$/.test(metin);
}
