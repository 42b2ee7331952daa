import { push } from '../../../navigation/navigasyon';
import { currentUid } from '../../../platform/auth';
import { bottomNavBarPageController } from '../../bottom_nav_bar/bottomNavBarDurumu';

/** The own-profile page of the shell. */
export const benimProfilimSekmesi = 4;

/**
 * A tap on a publisher's row: the signed-in user's own row jumps the shell to the own profile;
 * anyone else's opens that user's profile page.
 */
export function profilSatirinaDokunuldu(aktivitePaylasanUserId: string): void {
  if (aktivitePaylasanUserId === currentUid()) {
    bottomNavBarPageController.jumpToPage(benimProfilimSekmesi);
    return;
  }
  push('BaskasininProfili', { aktivitePaylasanUserId });
}
