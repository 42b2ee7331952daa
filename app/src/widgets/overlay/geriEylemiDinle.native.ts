import { BackHandler } from 'react-native';

/** Calls `isle` on the hardware back button; it returns true when it handled the action. */
export function geriEylemiDinle(isle: () => boolean): () => void {
  const abonelik = BackHandler.addEventListener('hardwareBackPress', isle);
  return () => abonelik.remove();
}
