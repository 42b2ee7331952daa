import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VitrinClass } from '../../../classlar/VitrinClass';
import { push } from '../../../navigation/navigasyon';
import { tr } from '../../../translations/tr';
import { CachedNetworkImageWidget } from '../../../widgets/CachedNetworkImageWidget';
import { cihazIpad } from '../../../widgets/cihazIpad';
import { fazlaKarakterlerinSonunaUcNoktaKoymaMetodu } from '../../../widgets/fazlaKarakterlerinSonunaUcNoktaKoymaMetodu';
import { beyazRenk, siyahRenk, yuzeyRengi } from '../../../widgets/renkler';
import { paylasIkonuRengi } from '../anaSayfaRenkleri';
import { textStyle } from '../../../widgets/textStyle';
import { createDynamicLink } from '../paylas/createDynamicLink';
import { EkranGoruntusuDenetcisi } from '../paylas/EkranGoruntusuDenetcisi';
import type { PaylasimKaynagi } from '../paylas/resimPaylasmaDurumu';
import { AktiviteTarihiTuruVeSaati } from './aktiviteTarihiTuruVeSaatiWidget';

/** Descriptions longer than this are cut with "...". */
export const aciklamaKarakterSiniri = 99;

export interface AktiviteOnResmiIsmiVeAciklamasiProps {
  readonly aktivite: VitrinClass;
  /** Where a share from this card counts as started. Default "anasayfa". */
  readonly kaynak?: PaylasimKaynagi;
  /** The controller of the shared picture; this body attaches itself to it. A fresh one by default. */
  readonly ekranGoruntusuDenetcisi?: EkranGoruntusuDenetcisi;
  /** Preview: the share icon does nothing. Default false. */
  readonly onIzle?: boolean;
  /** Shows the share icon; a tap on the body opens the activity only while it is on. Default true. */
  readonly paylasButonunuGoster?: boolean;
  /** Called after a tap on the body opened the activity. */
  readonly dokunuldu?: () => void;
}

/**
 * The body of an activity card, split 3 : 7: the picture, then the row of kind, date and time,
 * a white line, and the title with the shortened description (and the share icon).
 */
export function AktiviteOnResmiIsmiVeAciklamasi({
  aktivite,
  kaynak = 'anasayfa',
  ekranGoruntusuDenetcisi,
  onIzle = false,
  paylasButonunuGoster = true,
  dokunuldu,
}: AktiviteOnResmiIsmiVeAciklamasiProps): ReactElement {
  const [kendiDenetcisi] = useState(() => new EkranGoruntusuDenetcisi());
  const denetci = ekranGoruntusuDenetcisi ?? kendiDenetcisi;
  const tablet = cihazIpad();

  const govdeyeDokunuldu = () => {
    if (!paylasButonunuGoster) return;
    push('AktiviteDetay', { aktivite });
    dokunuldu?.();
  };
  const paylas = () => {
    if (onIzle) return;
    void createDynamicLink(aktivite.aktiviteId, denetci, kaynak);
  };

  // The share button stands beside the body's button, not inside it: a screen reader reaches
  // each on its own.
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={govdeyeDokunuldu}
        testID={`aktiviteKarti-${aktivite.aktiviteId}`}
      >
        <View ref={(gorunum) => denetci.bagla(gorunum)} collapsable={false} style={stiller.govde}>
          <View style={[stiller.resim, { height: tablet ? 200 : 130 }]}>
            <CachedNetworkImageWidget imageUrl={aktivite.aktiviteResmi} bottomLeft={22} />
          </View>
          <View style={stiller.sag}>
            <AktiviteTarihiTuruVeSaati aktivite={aktivite} />
            <View style={stiller.cizgi} />
            <View style={[stiller.metinKutusu, { height: tablet ? 170 : 100 }]}>
              <Text style={textStyle({ bold: true, size: 11 })} numberOfLines={2} testID="kartBasligi">
                {aktivite.aktiviteAdi}
              </Text>
              <Text style={[textStyle({ size: 8 }), stiller.aciklama]} testID="kartAciklamasi">
                {fazlaKarakterlerinSonunaUcNoktaKoymaMetodu(
                  aktivite.aktiviteAciklamasi,
                  aciklamaKarakterSiniri,
                )}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      {paylasButonunuGoster ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('paylas')}
          onPress={paylas}
          hitSlop={8}
          style={stiller.paylas}
          testID="kartPaylas"
        >
          <MaterialIcons name="share" size={22} color={paylasIkonuRengi} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The body of an activity card. */
export function aktiviteOnResmiIsmiVeAciklamasiWidget(
  props: AktiviteOnResmiIsmiVeAciklamasiProps,
): ReactElement {
  return <AktiviteOnResmiIsmiVeAciklamasi {...props} />;
}

const stiller = StyleSheet.create({
  govde: { flexDirection: 'row', backgroundColor: siyahRenk },
  resim: { flex: 3, overflow: 'hidden', borderBottomLeftRadius: 22 },
  sag: { flex: 7 },
  cizgi: { height: 1, backgroundColor: beyazRenk },
  metinKutusu: { backgroundColor: yuzeyRengi, paddingHorizontal: 10, paddingTop: 8, overflow: 'hidden' },
  aciklama: { marginTop: 12 },
  paylas: { position: 'absolute', right: 6, bottom: 6 },
});
