import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { etkinDiliAyarla } from '../../../../translations/tr';
import { OverlayHost, tumOverlaylariKapat } from '../../../../widgets/overlay';
import { AktiviteOlusturController } from '../../AktiviteOlusturController';
import { AktiviteOlusturIkinciAsama } from '../AktiviteOlusturIkinciAsama';

type GeriDinleyicisi = () => boolean | null | undefined;

export interface AcikIkinciAsama {
  controller: AktiviteOlusturController;
  asamayaGit: jest.Mock;
  /** Plays the hardware back button: the newest listener first, as the platform does. */
  geriTusu: () => void;
}

/** Renders step 2 with the overlay host on a fresh controller, after `hazirla` fills it. */
export function ikinciAsamayiAc(
  hazirla: (controller: AktiviteOlusturController) => void = () => undefined,
): AcikIkinciAsama {
  const dinleyiciler: GeriDinleyicisi[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_olay, dinleyici) => {
    dinleyiciler.push(dinleyici);
    return {
      remove: () => {
        const sira = dinleyiciler.indexOf(dinleyici);
        if (sira >= 0) dinleyiciler.splice(sira, 1);
      },
    };
  });
  const controller = new AktiviteOlusturController();
  hazirla(controller);
  const asamayaGit = jest.fn();
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <AktiviteOlusturIkinciAsama controller={controller} asamayaGit={asamayaGit} />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  const geriTusu = () =>
    act(() => {
      for (const dinleyici of [...dinleyiciler].reverse()) if (dinleyici()) return;
    });
  return { controller, asamayaGit, geriTusu };
}

/** The label an option row shows. */
export function satirEtiketi(testID: string): string {
  return String(screen.getByTestId(`${testID}-etiket`).props.children);
}

/** A promise with its resolver, to answer a call when the test decides. */
export function bekleyen<T>(): {
  promise: Promise<T>;
  coz: (deger: T) => void;
  reddet: (hata: unknown) => void;
} {
  let coz!: (deger: T) => void;
  let reddet!: (hata: unknown) => void;
  const promise = new Promise<T>((r, j) => {
    coz = r;
    reddet = j;
  });
  return { promise, coz, reddet };
}

/**
 * For every test of the file: Turkish texts and fake timers (the sheets and notices animate on
 * timers; fake ones keep every frame inside the test's acts), and afterwards every overlay
 * closed, the timers run out, the mocks restored and English back.
 */
export function turkceVeSahteZamanlayicilarla(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    etkinDiliAyarla('tr_TR');
  });
  afterEach(() => {
    act(() => tumOverlaylariKapat());
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    jest.restoreAllMocks();
    etkinDiliAyarla('en_US');
  });
}
