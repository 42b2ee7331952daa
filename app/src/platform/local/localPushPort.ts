import { isLinkOfDomain } from '@local/protocol';

import { linkDomain } from '../../settings/linkDomain';
import { callListener } from '../callListener';
import { openLinkInApp } from '../inAppLinks';
import { isHiddenInForeground } from '../pushForegroundFilter';
import type { ReceivedPush } from './localPushProtocol';

/** A message the user tapped, as the opened-push listeners get it. */
export interface PushOpenedMessage {
  readonly title: string;
  readonly body: string;
  readonly data: Readonly<Record<string, string>>;
}

/** The device side of delivery (the local cloud's client, or a fake in tests). */
export interface PushDelivery {
  register(): Promise<string>;
  start(): Promise<void>;
}

export interface PushNotice {
  requestNotificationPermission(): Promise<boolean>;
  showPushMessage(message: ReceivedPush, opened: () => void): void;
}

export interface LocalPushPortOptions {
  /** Made once, on first use; `onMessage` receives every message that arrives. */
  readonly createDelivery: (onMessage: (message: ReceivedPush) => void) => PushDelivery;
  readonly notice: PushNotice;
  readonly log: (message: string, error?: unknown) => void;
  /** Only a tapped message's link under this domain is opened; by default the app's link domain. */
  readonly linkDomain?: string;
  /** Opens a link; by default it goes to the app's link stream as a link that opened the app. */
  readonly openLink?: (link: string) => void;
  /** Messages not to show on arrival; by default those an open screen hides. */
  readonly hidden?: (data: ReceivedPush['data']) => boolean;
}

export interface PushPort {
  requestPushPermission(): Promise<boolean>;
  getPushToken(): Promise<string | null>;
  onPushOpened(cb: (message: PushOpenedMessage) => void): () => void;
}

/**
 * The push port over the local cloud: messages that arrive are shown by the notice. A tapped one
 * opens its link (`data.link`), as a notification link does, when that is a link of the app's own
 * link domain (one to any other address is never followed), then goes to the opened-push
 * listeners. Delivery starts once start-up has asked for the permission or listens for opened
 * messages (with the credentials the device holds), or when the token is first requested.
 */
export function createLocalPushPort(options: LocalPushPortOptions): PushPort {
  const listeners = new Set<(message: PushOpenedMessage) => void>();
  let delivery: PushDelivery | undefined;
  let started: Promise<void> | undefined;

  const ownDomain = options.linkDomain ?? linkDomain;
  const openLink = options.openLink ?? openLinkInApp;
  const hidden = options.hidden ?? isHiddenInForeground;

  function openItsLink(data: ReceivedPush['data']): void {
    const link = data.link;
    if (link === undefined) return;
    if (isLinkOfDomain(link, ownDomain)) callListener(() => openLink(link));
    else options.log(`A tapped push message links outside the app's link domain: ${link.slice(0, 200)}`);
  }

  function opened({ title, body, data }: ReceivedPush): void {
    openItsLink(data);
    for (const listener of [...listeners]) callListener(() => listener({ title, body, data }));
  }

  function theDelivery(): PushDelivery {
    delivery ??= options.createDelivery((message) => {
      if (hidden(message.data)) return;
      options.notice.showPushMessage(message, () => opened(message));
    });
    return delivery;
  }

  function startDelivery(): void {
    started ??= theDelivery()
      .start()
      .catch((error: unknown) => {
        options.log('Starting push delivery failed.', error);
        started = undefined;
      });
  }

  return {
    async requestPushPermission() {
      try {
        return await options.notice.requestNotificationPermission();
      } finally {
        startDelivery();
      }
    },
    getPushToken: () => theDelivery().register(),
    onPushOpened(cb) {
      const listener = (message: PushOpenedMessage): void => cb(message);
      listeners.add(listener);
      startDelivery();
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
