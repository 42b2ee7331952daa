import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { CollectionReference, DocumentReference } from '../../platform/store';
import { CachedNetworkImageWidget } from '../../widgets/CachedNetworkImageWidget';
import { resimGoster } from '../../widgets/ResimGosterWidget';
import { beyazRenk, gorulduTikRengi, mesajBaskasininColors, mesajBenimColors } from '../../widgets/renkler';
import { textStyle } from '../../widgets/textStyle';
import { mesajTuruMesaj, mesajTuruResim } from './mesajBelgeleri';
import { mesajSilmeKopyalamaDialog } from './mesajSilmeKopyalamaDialog';
import { resimSilmeKaydetmeDialog } from './resimSilmeKaydetmeDialog';

export interface MesajContainerProps {
  readonly benimMesajim: boolean;
  readonly mesaj: string;
  readonly benimIcinSilindi: boolean;
  readonly tur: string;
  readonly goruldu: boolean;
  readonly mesajlarCol: CollectionReference;
  readonly gonderildigiTarih: Date;
  readonly mesajId: string;
  readonly konusmaRef: DocumentReference;
  readonly uid: string;
}

const KOSE = 12;

function ikiHane(sayi: number): string {
  return String(sayi).padStart(2, '0');
}

/** The sending time as shown under a message: "14:07" and two spaces. */
export function mesajSaati(tarih: Date): string {
  return `${ikiHane(tarih.getHours())}:${ikiHane(tarih.getMinutes())}  `;
}

/** Rounded corners but one: bottom-right for own messages, bottom-left for the other's. */
function koseler(benimMesajim: boolean): ViewStyle {
  return {
    borderTopLeftRadius: KOSE,
    borderTopRightRadius: KOSE,
    borderBottomLeftRadius: benimMesajim ? KOSE : 0,
    borderBottomRightRadius: benimMesajim ? 0 : KOSE,
  };
}

/** One white check mark until the receiver has seen the message, then a green double one. */
function Tik({ goruldu }: { goruldu: boolean }): ReactElement {
  return goruldu ? (
    <MaterialIcons name="done-all" size={14} color={gorulduTikRengi} testID="tikGoruldu" />
  ) : (
    <MaterialIcons name="check" size={14} color={beyazRenk} testID="tikGonderildi" />
  );
}

function SaatVeTik({
  benimMesajim,
  goruldu,
  tarih,
}: {
  benimMesajim: boolean;
  goruldu: boolean;
  tarih: Date;
}) {
  return (
    <View style={stiller.saatSatiri}>
      <Text style={textStyle({ size: 7 })}>{mesajSaati(tarih)}</Text>
      {benimMesajim ? <Tik goruldu={goruldu} /> : null}
    </View>
  );
}

/** One message's row: a text bubble or an image tile, on the right for own messages. */
export function MesajContainer(props: MesajContainerProps): ReactElement | null {
  const { benimMesajim, mesaj, benimIcinSilindi, tur, goruldu, mesajlarCol, mesajId, konusmaRef, uid } =
    props;
  const { width } = useWindowDimensions();
  if (benimIcinSilindi) return null;
  const hiza: ViewStyle = { alignItems: benimMesajim ? 'flex-end' : 'flex-start' };

  if (tur === mesajTuruMesaj) {
    return (
      <View style={[stiller.satir, hiza]} testID={`mesaj-${mesajId}`}>
        <Pressable
          onLongPress={() => mesajSilmeKopyalamaDialog(mesaj, mesajlarCol, mesajId, konusmaRef, uid)}
          style={{ maxWidth: width * 0.8 }}
          testID="mesajBalonu"
        >
          <LinearGradient
            colors={benimMesajim ? mesajBenimColors : mesajBaskasininColors}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[stiller.balon, koseler(benimMesajim)]}
          >
            <Text style={[textStyle({ size: 10 }), { maxWidth: width * 0.6 }]}>{mesaj}</Text>
            <SaatVeTik benimMesajim={benimMesajim} goruldu={goruldu} tarih={props.gonderildigiTarih} />
          </LinearGradient>
        </Pressable>
      </View>
    );
  }

  if (tur === mesajTuruResim) {
    return (
      <View style={[stiller.satir, hiza]} testID={`mesaj-${mesajId}`}>
        <Pressable
          onPress={() => resimGoster(mesaj)}
          onLongPress={() => resimSilmeKaydetmeDialog(mesajlarCol, mesajId, konusmaRef, uid)}
          style={{ width: width * 0.6 }}
          testID="mesajResmi"
        >
          <CachedNetworkImageWidget
            imageUrl={mesaj}
            style={{ width: width * 0.6, height: 200 }}
            topLeft={KOSE}
            topRight={KOSE}
            bottomLeft={benimMesajim ? KOSE : 0}
            bottomRight={benimMesajim ? 0 : KOSE}
          />
          <View style={stiller.resimAlti}>
            <SaatVeTik benimMesajim={benimMesajim} goruldu={goruldu} tarih={props.gonderildigiTarih} />
          </View>
        </Pressable>
      </View>
    );
  }

  return null;
}

const stiller = StyleSheet.create({
  satir: { paddingHorizontal: 10, paddingVertical: 3 },
  balon: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    overflow: 'hidden',
  },
  saatSatiri: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, alignSelf: 'flex-end' },
  resimAlti: { alignItems: 'flex-end', paddingTop: 4 },
});
