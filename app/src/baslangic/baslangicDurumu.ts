import { action, observable } from 'mobx';

/** True once the start sequence has run; the interface shows the app from then on. */
export const baslangicTamamlandi = observable.box(false, { name: 'baslangicTamamlandi' });

export const baslangiciTamamla = action('baslangiciTamamla', (): void => {
  baslangicTamamlandi.set(true);
});
