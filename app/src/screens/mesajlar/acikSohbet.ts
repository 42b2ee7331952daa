import { hideForegroundPushes } from '../../platform/pushForegroundFilter';

/** The data key of a message push that names its sender. */
export const mesajAtanIdAnahtari = 'mesajAtanId';

/** While a chat with a partner is open, that partner's message pushes are not shown. */
export const acikSohbet = {
  ac(partnerUid: string): () => void {
    return hideForegroundPushes((data) => data[mesajAtanIdAnahtari] === partnerUid);
  },
};
