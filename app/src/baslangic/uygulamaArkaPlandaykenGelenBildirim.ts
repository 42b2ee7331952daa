import { observable } from 'mobx';

import { onPushOpened } from '../platform/push';
import { mesajAtanIdAnahtari } from '../screens/mesajlar/acikSohbet';
import { mesajlarBolumunuAcFunction } from '../screens/mesajlar/mesajlarBolumunuAcFunction';
import { initDynamicLinksasd } from './initDynamicLinksasd';

let dinleyiciyiKaldir: (() => void) | null = null;

/**
 * Listens to the push messages the user opened by tapping a notification while the app was in
 * the background: each one attaches the link listener again, and a message push opens the chat
 * with its sender. Each call replaces the listener of the call before.
 */
export function uygulamaArkaPlandaykenGelenBildirim(): void {
  dinleyiciyiKaldir?.();
  dinleyiciyiKaldir = onPushOpened((mesaj) => {
    initDynamicLinksasd();
    const mesajAtanId = mesaj.data[mesajAtanIdAnahtari];
    if (mesajAtanId !== undefined && mesajAtanId !== '') {
      void mesajlarBolumunuAcFunction(mesajAtanId, observable.box(false), { geriButonuCalissin: false });
    }
  });
}
