import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { CeviriAnahtari } from '../../../translations/ceviriAnahtarlari';
import { tr } from '../../../translations/tr';
import { buildSnackbar } from '../../../widgets/buildSnackbar';
import { gunAyAdlariniGetirenFunction } from '../../../widgets/tarihAdlandirma';
import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import { aktiviteBaslangicDateAlDialog, aktiviteBitisDateAlDialog } from './aktiviteTarihDialoglari';
import { AktiviteIkinciAdimSeceneklerWidget } from './aktiviteIkinciAdimSecenekler';
import type { AltPanelYeri } from './AltPanelYeri';
import { griRenk } from './ikinciAsamaRenkleri';

interface TarihSatirlariWidgetProps {
  controller: AktiviteOlusturController;
  yer: AltPanelYeri;
}

function tarihEtiketi(tarih: Date | null, belirsiz: boolean, bosEtiket: CeviriAnahtari): string {
  if (belirsiz) return tr('belirsiz');
  return tarih === null ? tr(bosEtiket) : gunAyAdlariniGetirenFunction(tarih);
}

function TakvimVeSaatWidget(): ReactElement {
  return (
    <View style={stiller.ikonlar}>
      <MaterialIcons name="calendar-today" size={18} color={griRenk} />
      <View style={stiller.ikonAraligi} />
      <MaterialIcons name="access-time" size={18} color={griRenk} />
    </View>
  );
}

/** The start and end rows; each opens its sheet (the end only once a start is chosen). */
export const TarihSatirlariWidget = observer(function TarihSatirlariWidget({
  controller,
  yer,
}: TarihSatirlariWidgetProps): ReactElement {
  const { width } = useWindowDimensions();
  // Redrawn whenever a sheet changes a date.
  void controller.tarihYenile;
  const belirsiz = controller.tarihBelirsiz;

  const baslangicaDokunuldu = () => {
    controller.ata({ tarihBelirsiz: false });
    aktiviteBaslangicDateAlDialog(yer, controller);
  };
  const biriseDokunuldu = () => {
    if (controller.secilenBaslangicTarihi === null) {
      buildSnackbar(tr('uyari'), tr('lutfenOnceBaslangicSaatiniSeciniz'));
      return;
    }
    controller.ata({ tarihBelirsiz: false });
    aktiviteBitisDateAlDialog(yer, controller);
  };

  return (
    <>
      <AktiviteIkinciAdimSeceneklerWidget
        testID="baslangicTarihiSatiri"
        genislik={width - 56}
        onPress={baslangicaDokunuldu}
        etiket={tarihEtiketi(controller.secilenBaslangicTarihi, belirsiz, 'baslangicTarihiVeSaati')}
        sondaki={<TakvimVeSaatWidget />}
      />
      <View style={stiller.bosluk} />
      <AktiviteIkinciAdimSeceneklerWidget
        testID="bitisTarihiSatiri"
        genislik={width - 56}
        onPress={biriseDokunuldu}
        etiket={tarihEtiketi(controller.secilenBitisTarihi, belirsiz, 'bitisTarihiVeSaati')}
        sondaki={<TakvimVeSaatWidget />}
      />
    </>
  );
});

const stiller = StyleSheet.create({
  bosluk: { height: 33 },
  ikonlar: { flexDirection: 'row' },
  ikonAraligi: { width: 4 },
});
