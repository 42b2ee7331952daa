/** A signed-in session of the local cloud: the user's uid and the token a store socket signs in with. */
export interface Session {
  readonly uid: string;
  readonly idToken: string;
}

async function postAuth(baseUrl: string, endpoint: string, body: unknown): Promise<unknown> {
  const answer = await fetch(new URL(`api/auth/${endpoint}`, baseUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json: unknown = await answer.json();
  if (!answer.ok) throw new Error(`${endpoint} answered ${answer.status}: ${JSON.stringify(json)}`);
  return json;
}

/**
 * Signs a phone number in through the whole SMS exchange, reading the code from the cloud's
 * development inbox (served to this machine only).
 */
export async function signInByPhone(baseUrl: string, phoneNumber: string): Promise<Session> {
  const { verificationId } = (await postAuth(baseUrl, 'sendVerificationCode', { phoneNumber })) as {
    verificationId: string;
  };
  const inbox = await fetch(new URL('dev/sms', baseUrl));
  if (!inbox.ok) throw new Error(`The SMS inbox answered ${inbox.status}.`);
  const last = ((await inbox.json()) as { phone: string; code: string }[]).at(-1);
  if (last === undefined || last.phone !== phoneNumber) throw new Error('The code did not reach the inbox.');
  return (await postAuth(baseUrl, 'signInWithPhoneNumber', { verificationId, code: last.code })) as Session;
}
