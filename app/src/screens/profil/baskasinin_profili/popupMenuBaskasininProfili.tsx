import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { tr } from '../../../translations/tr';
import { modalGoster } from '../../../widgets/overlay';
import { beyazRenk } from '../../../widgets/renkler';
import { textStyle } from '../../../widgets/textStyle';
import { profilMenuRengi } from '../profilRenkleri';

export interface ProfilMenusuEylemleri {
  readonly engelle: () => void;
  readonly sikayetEt: () => void;
}

const menuGenisligi = 170;
/** The pause between the menu closing and the block's dialog opening. */
export const menuKapanmaGecikmesi = 200;

/** Opens the profile menu at the press position: block and report. */
export function popupMenuBaskasininProfili(
  konum: { readonly x: number; readonly y: number },
  { engelle, sikayetEt }: ProfilMenusuEylemleri,
): void {
  const { width } = Dimensions.get('window');
  const sol = Math.max(8, Math.min(konum.x - menuGenisligi, width - menuGenisligi - 8));
  const handle = modalGoster(
    <Pressable style={StyleSheet.absoluteFill} onPress={() => handle.kapat()} testID="profilMenusuDisi">
      <View
        style={[stiller.menu, { left: sol, top: konum.y }]}
        accessibilityRole="menu"
        testID="profilMenusu"
      >
        <Pressable
          accessibilityRole="menuitem"
          onPress={() => {
            handle.kapat();
            setTimeout(engelle, menuKapanmaGecikmesi);
          }}
          style={stiller.satir}
          testID="profilMenusuEngelle"
        >
          <MaterialIcons name="block" size={18} color={beyazRenk} />
          <Text style={[textStyle({ size: 9 }), stiller.metin]}>{tr('engelle')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="menuitem"
          onPress={() => {
            handle.kapat();
            sikayetEt();
          }}
          style={stiller.satir}
          testID="profilMenusuSikayetEt"
        >
          <MaterialIcons name="block" size={18} color={beyazRenk} />
          <Text style={[textStyle({ size: 9 }), stiller.metin]}>{tr('sikayetEt')}</Text>
        </Pressable>
      </View>
    </Pressable>,
    { yerlesim: 'tamEkran' },
  );
}

const stiller = StyleSheet.create({
  menu: {
    position: 'absolute',
    width: menuGenisligi,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: beyazRenk,
    backgroundColor: profilMenuRengi,
    paddingVertical: 4,
  },
  satir: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10 },
  metin: { marginLeft: 10 },
});
