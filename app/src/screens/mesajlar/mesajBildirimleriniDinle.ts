import { observable } from 'mobx';

import { onPushOpened } from '../../platform/push';
import { mesajAtanIdAnahtari } from './acikSohbet';
import { mesajlarBolumunuAcFunction } from './mesajlarBolumunuAcFunction';

/**
 * Opens the chat with the sender of each message push the user taps, over whatever page is
 * shown; returns the function that stops listening.
 */
export function mesajBildirimleriniDinle(): () => void {
  return onPushOpened((mesaj) => {
    const mesajAtanId = mesaj.data[mesajAtanIdAnahtari];
    if (mesajAtanId === undefined || mesajAtanId === '') return;
    void mesajlarBolumunuAcFunction(mesajAtanId, observable.box(false), { geriButonuCalissin: false });
  });
}
