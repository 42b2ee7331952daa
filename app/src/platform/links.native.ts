import * as Linking from 'expo-linking';

import { debugLog } from './debugLog';
import { createLinkStream } from './linkStream';

export const onLinkOpened = createLinkStream(
  {
    initialLink: () => Linking.getInitialURL(),
    subscribe(cb) {
      const subscription = Linking.addEventListener('url', ({ url }) => cb(url));
      return () => subscription.remove();
    },
  },
  debugLog,
);
