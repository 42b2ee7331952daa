import { activityShareLink } from '@local/protocol';

import { linkDomain } from '../../../settings/linkDomain';

/** The share link of an activity: the link domain, "?title=" and the activity id. */
export function paylasimLinki(aktiviteId: string, alanAdi: string = linkDomain): string {
  return activityShareLink(alanAdi, aktiviteId);
}
