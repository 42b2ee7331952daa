import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { AktiviteOlusturController } from '../AktiviteOlusturController';
import type { AktiviteOlusturAsamaProps } from '../asamaProps';

/** Every controller the stand-in steps were given, in order. */
export const verilenControllerlar: AktiviteOlusturController[] = [];

/** Step 2 as a bare page with its back and next buttons. */
export function SahteIkinciAsama({ controller, asamayaGit }: AktiviteOlusturAsamaProps): ReactElement {
  verilenControllerlar.push(controller);
  return (
    <View testID="ikinciAsama">
      <Pressable testID="ikinciAsamaGeri" onPress={() => asamayaGit(0)} />
      <Pressable testID="ikinciAsamaIleri" onPress={() => asamayaGit(2)} />
    </View>
  );
}

/** Step 3 as a bare page with its back button. */
export function SahteUcuncuAsama({ controller, asamayaGit }: AktiviteOlusturAsamaProps): ReactElement {
  verilenControllerlar.push(controller);
  return (
    <View testID="ucuncuAsama">
      <Pressable testID="ucuncuAsamaGeri" onPress={() => asamayaGit(1)} />
    </View>
  );
}
