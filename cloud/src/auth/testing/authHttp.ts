import * as http from 'node:http';
import type { SessionGrant } from '../phoneAuthService';
import type { SmsMessage } from '../smsInbox';

/** Status and parsed JSON body of one answer. */
export interface JsonAnswer {
  readonly status: number;
  readonly body: unknown;
  readonly headers: http.IncomingHttpHeaders;
}

export interface RawRequest {
  readonly method?: string;
  readonly path: string;
  readonly headers?: http.OutgoingHttpHeaders;
  readonly body?: string | Buffer;
  /** The local address to send from (another loopback address plays another client). */
  readonly from?: string;
}

/** One HTTP exchange with full control of the headers (fetch does not let a test set Host). */
export function rawRequest(baseUrl: string, request: RawRequest): Promise<JsonAnswer> {
  const url = new URL(request.path, baseUrl);
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      { method: request.method ?? 'GET', headers: request.headers, agent: false, localAddress: request.from },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let body: unknown = text;
          try {
            body = JSON.parse(text);
          } catch {
            // Not JSON: the text itself is the body.
          }
          resolve({ status: response.statusCode ?? 0, body, headers: response.headers });
        });
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(request.body);
  });
}

/** POSTs a JSON body to an endpoint of the sign-in service. */
export function postAuth(
  baseUrl: string,
  endpoint: string,
  body: unknown,
  token?: string,
  from?: string,
): Promise<JsonAnswer> {
  const headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return rawRequest(baseUrl, {
    method: 'POST',
    path: `/api/auth/${endpoint}`,
    headers,
    body: JSON.stringify(body),
    from,
  });
}

/** The error code of a refused request. */
export function errorCode(answer: JsonAnswer): string | undefined {
  const body = answer.body as { error?: { code?: string } } | null;
  return body?.error?.code;
}

export async function smsInbox(baseUrl: string): Promise<SmsMessage[]> {
  const answer = await rawRequest(baseUrl, { path: '/dev/sms' });
  if (answer.status !== 200) throw new Error(`The SMS inbox answered ${answer.status}.`);
  return answer.body as SmsMessage[];
}

/** Requests a code for the number and returns the verification id with the code from the inbox. */
export async function requestCode(
  baseUrl: string,
  phoneNumber: string,
): Promise<{ verificationId: string; code: string }> {
  const answer = await postAuth(baseUrl, 'sendVerificationCode', { phoneNumber });
  if (answer.status !== 200) throw new Error(`Requesting a code failed: ${JSON.stringify(answer.body)}`);
  const { verificationId } = answer.body as { verificationId: string };
  const last = (await smsInbox(baseUrl)).at(-1);
  if (last === undefined || last.phone !== phoneNumber) throw new Error('The code did not reach the inbox.');
  return { verificationId, code: last.code };
}

/** Signs in with the number through the whole SMS exchange. */
export async function signInByPhone(baseUrl: string, phoneNumber: string): Promise<SessionGrant> {
  const { verificationId, code } = await requestCode(baseUrl, phoneNumber);
  const answer = await postAuth(baseUrl, 'signInWithPhoneNumber', { verificationId, code });
  if (answer.status !== 200) throw new Error(`Signing in failed: ${JSON.stringify(answer.body)}`);
  return answer.body as SessionGrant;
}
