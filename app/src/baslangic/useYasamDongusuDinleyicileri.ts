import { useEffect } from 'react';
import { AppState } from 'react-native';

import { initDynamicLinksasd } from './initDynamicLinksasd';
import { uygulamaArkaPlandaykenGelenBildirim } from './uygulamaArkaPlandaykenGelenBildirim';

/**
 * The root's lifecycle observer: attaches the link listener when the root is created, and on
 * every change of the app's state (whatever the new state) the opened-push listener and the link
 * listener again, each replacing its earlier self. It stops observing when the root goes.
 */
export function useYasamDongusuDinleyicileri(): void {
  useEffect(() => {
    initDynamicLinksasd();
    const abonelik = AppState.addEventListener('change', () => {
      uygulamaArkaPlandaykenGelenBildirim();
      initDynamicLinksasd();
    });
    return () => abonelik.remove();
  }, []);
}
