import { runInAction } from 'mobx';

import { back } from '../../navigation/navigasyon';
import { bottomNavBarGizle, bottomNavBarPageController, olusturmaSekmesi } from './bottomNavBarDurumu';
import { olusturmaSihirbaziniSifirla } from './olusturmaSihirbazi';

/**
 * A tap on bar icon `sekme`: the back operation first (it closes a notice or a page over the
 * shell), the creation draft is dropped unless the creation tab was tapped, then page `sekme`
 * shows and the bar comes back.
 */
export function altMenuSekmesineDokunuldu(sekme: number): void {
  back();
  if (sekme !== olusturmaSekmesi) olusturmaSihirbaziniSifirla();
  runInAction(() => {
    bottomNavBarPageController.jumpToPage(sekme);
    bottomNavBarGizle.set(false);
  });
}
