import type { Timestamp } from '../../platform/store';

/** The queue document of `aktiviteBildirimleriV2` that announces one activity's nearby pushes. */
export type AktiviteBildirimiBelgesi = {
  aktiviteKuranId: string;
  aktiviteAdi: string;
  docId: string;
  aktiviteDocId: string;
  /** Push tokens of Turkish-language recipients who allow app pushes. */
  bildirimGonderileceklerTr: string[];
  /** Push tokens of the other recipients who allow app pushes. */
  bildirimGonderileceklerEn: string[];
  /** Uids of all Turkish-language recipients. */
  bildirimGonderileceklerIdlerTr: string[];
  /** Uids of all other recipients. */
  bildirimGonderileceklerIdlerEn: string[];
  olusturmaTarihi: Timestamp;
};
