import { action, observable } from 'mobx';

/** While true the sign-in screen shows the loading indicator over its content. */
export const loginEkraniCircularGoster = observable.box(false, { name: 'loginEkraniCircularGoster' });

export const loginEkraniCircularGosterAta = action('loginEkraniCircularGosterAta', (goster: boolean) => {
  loginEkraniCircularGoster.set(goster);
});
