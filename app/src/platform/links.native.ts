import * as Linking from 'expo-linking';

import { debugLog } from './debugLog';
import { subscribeInAppLinks } from './inAppLinks';
import { createLinkStream } from './linkStream';

/** The links the system opens the app with, and those handed over inside the app. */
export const onLinkOpened = createLinkStream(
  {
    initialLink: () => Linking.getInitialURL(),
    subscribe(cb) {
      const subscription = Linking.addEventListener('url', ({ url }) => cb(url));
      const inApp = subscribeInAppLinks(cb);
      return () => {
        subscription.remove();
        inApp();
      };
    },
  },
  debugLog,
);
