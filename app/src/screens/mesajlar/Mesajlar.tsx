import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { FlatList, StyleSheet, Text, View, type ViewToken } from 'react-native';

import { tumMesajlarCol } from '../../firebase/tablolar';
import type { SayfaParametreleri } from '../../navigation/sayfalar';
import { requireCurrentUid } from '../../platform/auth';
import { collection, doc } from '../../platform/store';
import { CircularProgressWidget } from '../../widgets/circularProgress';
import { GozlenenMesgulKatmaniWidget } from '../../widgets/GozlenenMesgulKatmaniWidget';
import { koyuBantRengi, siyahRenk } from '../../widgets/renkler';
import { SnapshotErrorWidget } from '../../widgets/snapshotError';
import { textStyle } from '../../widgets/textStyle';
import { acikSohbet } from './acikSohbet';
import { konusmaIdsi } from './konusmaIdsi';
import { mesajlarAltKoleksiyonu, type MesajDetay } from './mesajBelgeleri';
import { MesajContainer } from './MesajContainer';
import { MesajGonderTextField } from './MesajGonderTextField';
import { MesajlarBaslikWidget } from './MesajlarBaslikWidget';
import { mesgulKatmaniRengi } from './mesajlarRenkleri';
import { mesajiGorulduYapFunction } from './mesajiGorulduYapFunction';
import { mesajlariGunlereAyir } from './mesajlariGunlereAyir';
import { SohbetPenceresi } from './sohbetPenceresi';
import { tarihiGosterMetodu } from './tarihiGosterMetodu';

type SohbetSatiri =
  | { readonly tip: 'mesaj'; readonly anahtar: string; readonly gun: number; readonly mesaj: MesajDetay }
  | { readonly tip: 'gun'; readonly anahtar: string; readonly gun: number };

/** The rows of the reversed list: each day's messages newest first, then the day's header. */
function sohbetSatirlari(mesajlar: readonly MesajDetay[]): SohbetSatiri[] {
  const satirlar: SohbetSatiri[] = [];
  for (const grup of mesajlariGunlereAyir(mesajlar)) {
    const gun = grup.gun.getTime();
    for (const mesaj of grup.mesajlar) satirlar.push({ tip: 'mesaj', anahtar: mesaj.docId, gun, mesaj });
    satirlar.push({ tip: 'gun', anahtar: `gun-${gun}`, gun });
  }
  return satirlar;
}

function GunBasligi({ gun, testID }: { gun: number; testID?: string }): ReactElement {
  return (
    <View style={stiller.gunSatiri} pointerEvents="none" testID={testID}>
      <View style={stiller.gunHapi}>
        <Text style={textStyle({ size: 9 })}>{tarihiGosterMetodu(new Date(gun))}</Text>
      </View>
    </View>
  );
}

/** The chat with one user: their messages by day, newest at the bottom, and the send field. */
export interface MesajlarProps {
  readonly route: { readonly params: SayfaParametreleri['Mesajlar'] };
}

export const Mesajlar = observer(function Mesajlar({ route }: MesajlarProps): ReactElement {
  const { mesajAlanId, kullaniciAdi, kullaniciResmi } = route.params;
  const [sabitler] = useState(() => {
    const uid = requireCurrentUid();
    const konusmaRef = doc(tumMesajlarCol(), konusmaIdsi(uid, mesajAlanId));
    return {
      uid,
      konusmaRef,
      mesajlarCol: collection(konusmaRef, mesajlarAltKoleksiyonu),
      mesgul: observable.box(false),
      gorulduYapilanlar: new Set<string>(),
    };
  });
  const { uid, konusmaRef, mesajlarCol, mesgul, gorulduYapilanlar } = sabitler;
  const [pencere] = useState(() => new SohbetPenceresi(mesajlarCol, konusmaRef, uid));
  const [ustGun, setUstGun] = useState<number | null>(null);

  useEffect(() => {
    void pencere.baslat();
    const birak = acikSohbet.ac(mesajAlanId);
    return () => {
      pencere.kapat();
      birak();
    };
  }, [pencere, mesajAlanId]);

  const satirlar = useMemo(() => sohbetSatirlari(pencere.gorunenMesajlar), [pencere.gorunenMesajlar]);

  const gorulduYap = useCallback(
    (mesaj: MesajDetay) => {
      if (mesaj.mesajAtanId === uid || mesaj.goruldu || gorulduYapilanlar.has(mesaj.docId)) return;
      gorulduYapilanlar.add(mesaj.docId);
      void mesajiGorulduYapFunction(doc(mesajlarCol, mesaj.docId), konusmaRef, uid);
    },
    [uid, gorulduYapilanlar, mesajlarCol, konusmaRef],
  );

  // The topmost row on screen is the highest index in view: its day floats over the list.
  const gorunurlukDegisti = useRef(({ viewableItems }: { viewableItems: ViewToken<SohbetSatiri>[] }) => {
    let enUst: ViewToken<SohbetSatiri> | undefined;
    for (const oge of viewableItems)
      if (enUst === undefined || (oge.index ?? 0) > (enUst.index ?? 0)) enUst = oge;
    setUstGun(enUst === undefined || enUst.item.tip === 'gun' ? null : enUst.item.gun);
  }).current;

  let govde: ReactElement;
  if (pencere.durum === 'hata') govde = <SnapshotErrorWidget />;
  else if (pencere.durum === 'bekliyor') govde = <CircularProgressWidget />;
  else {
    govde = (
      <View style={stiller.liste}>
        <FlatList
          inverted
          data={satirlar}
          keyExtractor={(satir) => satir.anahtar}
          renderItem={({ item }) => {
            if (item.tip === 'gun') return <GunBasligi gun={item.gun} />;
            return (
              <MesajSatiri
                mesaj={item.mesaj}
                uid={uid}
                mesajlarCol={mesajlarCol}
                konusmaRef={konusmaRef}
                gorulduYap={gorulduYap}
              />
            );
          }}
          onEndReached={() => pencere.dahaEskiYukle()}
          onEndReachedThreshold={0.5}
          onViewableItemsChanged={gorunurlukDegisti}
          viewabilityConfig={{ itemVisiblePercentThreshold: 1 }}
          ListFooterComponent={
            pencere.eskileriYukleniyor ? (
              <View style={stiller.eskiler}>
                <CircularProgressWidget />
              </View>
            ) : null
          }
          testID="mesajListesi"
        />
        {ustGun !== null ? (
          <View style={stiller.yuzenBaslik} pointerEvents="none">
            <GunBasligi gun={ustGun} testID="yuzenGunBasligi" />
          </View>
        ) : null}
      </View>
    );
  }

  return (
    <View style={stiller.sayfa} testID="mesajlar">
      <MesajlarBaslikWidget
        mesajAlanId={mesajAlanId}
        kullaniciAdi={kullaniciAdi}
        kullaniciResmi={kullaniciResmi}
      />
      {govde}
      {pencere.durum === 'hazir' ? (
        <MesajGonderTextField
          mesgul={mesgul}
          mesajAlanId={mesajAlanId}
          mesajlarCol={mesajlarCol}
          konusmaRef={konusmaRef}
          uid={uid}
        />
      ) : null}
      <GozlenenMesgulKatmaniWidget mesgul={mesgul} renk={mesgulKatmaniRengi} testID="mesajlarMesgul" />
    </View>
  );
});

interface MesajSatiriProps {
  readonly mesaj: MesajDetay;
  readonly uid: string;
  readonly mesajlarCol: ReturnType<typeof collection>;
  readonly konusmaRef: ReturnType<typeof doc>;
  readonly gorulduYap: (mesaj: MesajDetay) => void;
}

/** A message's row; an incoming unseen message is marked seen when its row is built. */
function MesajSatiri({
  mesaj,
  uid,
  mesajlarCol,
  konusmaRef,
  gorulduYap,
}: MesajSatiriProps): ReactElement | null {
  useEffect(() => gorulduYap(mesaj), [gorulduYap, mesaj]);
  return (
    <MesajContainer
      benimMesajim={mesaj.mesajAtanId === uid}
      mesaj={mesaj.mesaj}
      benimIcinSilindi={mesaj.mesajSilindi[uid] === true}
      tur={mesaj.tur}
      goruldu={mesaj.goruldu}
      mesajlarCol={mesajlarCol}
      gonderildigiTarih={mesaj.gonderildigiTarih.toDate()}
      mesajId={mesaj.docId}
      konusmaRef={konusmaRef}
      uid={uid}
    />
  );
}

const stiller = StyleSheet.create({
  sayfa: { flex: 1, backgroundColor: siyahRenk },
  liste: { flex: 1 },
  gunSatiri: { alignItems: 'center', paddingVertical: 8 },
  gunHapi: { backgroundColor: koyuBantRengi, borderRadius: 999, paddingHorizontal: 14, paddingVertical: 5 },
  yuzenBaslik: { position: 'absolute', top: 0, left: 0, right: 0 },
  eskiler: { height: 60 },
});
