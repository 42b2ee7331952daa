import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { back } from '../../../navigation/navigasyon';
import { copyToClipboard } from '../../../platform/clipboard';
import { openUrl } from '../../../platform/openUrl';
import { dogrulamaMailAdresi, mailAdresleri } from '../../../settings/mailAdresleri';
import { Ceviriler } from '../../../translations/Ceviriler';
import { cevirileriKur, etkinDiliAyarla, tr } from '../../../translations/tr';
import { OverlayHost } from '../../../widgets/overlay/OverlayHost';
import { acikModallar, tumOverlaylariKapat } from '../../../widgets/overlay/overlayDeposu';
import { ProfilDogrulama } from './ProfilDogrulama';

jest.mock('../../../platform/openUrl');
jest.mock('../../../platform/clipboard');
jest.mock('../../../navigation/navigasyon', () => ({
  back: jest.fn(),
  push: jest.fn(),
  replaceAll: jest.fn(),
}));

const openUrlMock = jest.mocked(openUrl);
const kopyalaMock = jest.mocked(copyToClipboard);

// The catalogue as start-up installs it: its texts carry the configured addresses.
beforeAll(() => {
  cevirileriKur(new Ceviriler(mailAdresleri));
  etkinDiliAyarla('tr_TR');
});

beforeEach(() => {
  kopyalaMock.mockResolvedValue(undefined);
  render(
    <>
      <ProfilDogrulama />
      <OverlayHost />
    </>,
  );
});

afterEach(() => {
  act(() => tumOverlaylariKapat());
  jest.resetAllMocks();
});

const beklenenBaglanti = `mailto:${dogrulamaMailAdresi}?subject=kimlikDogrulama&body=kimligimiDogrulatmakIstiyorum`;

describe('ProfilDogrulama', () => {
  it('shows the title, the picture, the explanation, the notes and the button', () => {
    expect(screen.getByText(tr('profliDogrulama'))).toBeOnTheScreen();
    expect(screen.getByTestId('profilDogrulaResim')).toBeOnTheScreen();
    expect(
      screen.getByText(
        tr(
          'resimdekiGibiKimliginizVeYuzunuzGorunecekSekildeOzCekiminiziAsagidaBelirtilenMailAdresineGonderiniz',
        ),
      ),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(
        `${tr('notProfilinizdeBelirtmisOldugunuzBilgilerIleKimliginizdeYerAlanBilgilerinUyusmasiHalindeProfilinizOnaylanmaz')}\n\n${tr('profilinizOnaylandiktanSonraMailAdresinizDisindaDuzenlemeYapamazsiniz')}`,
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText(tr('devam'))).toBeOnTheScreen();
  });

  it('goes back with the arrow', () => {
    fireEvent.press(screen.getByTestId('profilUstBarGeri'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('opens a mail to the verification address with the key texts as subject and body', async () => {
    openUrlMock.mockResolvedValue(true);
    fireEvent.press(screen.getByText(tr('devam')));
    await waitFor(() => expect(openUrlMock).toHaveBeenCalledWith(beklenenBaglanti));
    expect(acikModallar).toHaveLength(0);
  });

  describe('when the mail program cannot be opened', () => {
    beforeEach(async () => {
      openUrlMock.mockResolvedValue(false);
      fireEvent.press(screen.getByText(tr('devam')));
      await screen.findByTestId('uyariEkraniDialog');
    });

    it('shows the warning naming the verification address, and the copy actions', () => {
      const mesaj = screen.getByText(tr('telefonunuzunmailadresineulasilamadi'));
      expect(mesaj).toHaveTextContent(
        `Telefonunuzun Mail Arayüzüne Ulaşılamadı!\n\n${dogrulamaMailAdresi} adresine resimdeki gibi fotoğrafınızı yollayınız.`,
      );
      expect(screen.getByText(tr('mailadresiniKopyala'))).toBeOnTheScreen();
      expect(screen.getByText(tr('kopyala'))).toBeOnTheScreen();
    });

    it('copies the address from the underlined text and keeps the dialog open', async () => {
      fireEvent.press(screen.getByText(tr('mailadresiniKopyala')));
      await waitFor(() => expect(kopyalaMock).toHaveBeenCalledWith(dogrulamaMailAdresi));
      expect(screen.getByTestId('uyariEkraniDialog')).toBeOnTheScreen();
    });

    it('copies the address and closes the dialog from the confirm button', async () => {
      fireEvent.press(screen.getByText(tr('kopyala')));
      await waitFor(() => expect(screen.queryByTestId('uyariEkraniDialog')).toBeNull());
      expect(kopyalaMock).toHaveBeenCalledWith(dogrulamaMailAdresi);
    });
  });
});
