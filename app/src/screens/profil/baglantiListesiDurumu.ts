import { action, makeObservable, observable } from 'mobx';

import { BaglantiIstekleriIcinClass } from '../../classlar/BaglantiIstekleriIcinClass';
import type { BaglantilarVeEngel } from '../../firebase/belgeler/KullaniciBelgesi';
import { myOwnUserGetir, usersTablosu } from '../../firebase/tablolar';
import { debugLog } from '../../platform/debugLog';
import { arrayRemove, doc, getDoc, updateDoc } from '../../platform/store';

/** The rows of one connection list and the ids already loaded; lives as long as the screen. */
export class BaglantiListesiDurumu {
  readonly satirlar = observable.array<BaglantiIstekleriIcinClass>([], { deep: false });
  private readonly yuklenenler: string[] = [];
  /** The list of the latest answer; a load that ends after its id left it adds no row. */
  private guncel = new Set<string>();

  constructor(private readonly liste: keyof BaglantilarVeEngel) {
    makeObservable<BaglantiListesiDurumu, 'satirEkle'>(this, { kalanlariTut: action, satirEkle: action });
  }

  /**
   * One answer of the live query: drops at once the rows no longer listed, then loads the new ids
   * one after another (not awaited by the caller). A listed user whose document is gone is taken
   * off my list instead; failing reads and writes are only logged.
   */
  sonucuIsle(ids: readonly string[]): Promise<void> {
    this.kalanlariTut(ids);
    return this.yukle(ids);
  }

  kalanlariTut(ids: readonly string[]): void {
    const kalan = new Set(ids);
    this.guncel = kalan;
    this.satirlar.replace(this.satirlar.filter((satir) => kalan.has(satir.kullaniciId)));
    const tutulan = this.yuklenenler.filter((id) => kalan.has(id));
    this.yuklenenler.splice(0, this.yuklenenler.length, ...tutulan);
  }

  private async yukle(ids: readonly string[]): Promise<void> {
    for (const id of ids) {
      try {
        const belge = await getDoc(doc(usersTablosu(), id));
        if (!belge.exists()) {
          await updateDoc(myOwnUserGetir(), { [`baglantilarVeEngel.${this.liste}`]: arrayRemove(id) });
          continue;
        }
        this.satirEkle(
          new BaglantiIstekleriIcinClass(
            id,
            (belge.get('kullaniciBilgileri.kullaniciAdi') as string | null) ?? '',
            (belge.get('kullaniciBilgileri.profilResmi') as string | null) ?? '',
          ),
        );
      } catch (error) {
        debugLog(`The listed user ${id} could not be loaded.`, error);
      }
    }
  }

  private satirEkle(satir: BaglantiIstekleriIcinClass): void {
    if (this.yuklenenler.includes(satir.kullaniciId) || !this.guncel.has(satir.kullaniciId)) return;
    this.yuklenenler.push(satir.kullaniciId);
    this.satirlar.push(satir);
  }
}
