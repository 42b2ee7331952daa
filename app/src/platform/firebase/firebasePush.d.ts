/**
 * The push port for the Firebase home: Cloud Messaging tokens and tapped messages. The bundler
 * picks `firebasePush.native.ts` (expo-notifications) or `firebasePush.web.ts` (the SDK's
 * messaging with a service worker).
 */
import type { PushPort } from '../local/localPushPort';

export declare function firebasePushPort(): PushPort;
