import { AuthError } from '../../auth';

/** The fetch function as the adapter uses it (the global one in the app, Node's in tests). */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * POSTs body to one endpoint of the local cloud's sign-in service and resolves with its JSON
 * answer. Every failure becomes an AuthError: the service's own code for a refusal,
 * `network-request-failed` when the cloud cannot be reached, `internal-error` for an answer
 * that is not the service's.
 */
export async function authRequest(
  fetchFunction: FetchFunction,
  baseUrl: string,
  endpoint: string,
  body: Record<string, unknown>,
  token?: string,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  let response: Response;
  try {
    response = await fetchFunction(`${baseUrl.replace(/\/+$/, '')}/api/auth/${endpoint}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
    });
  } catch (error) {
    throw new AuthError(
      'network-request-failed',
      `The sign-in service cannot be reached: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  let answer: unknown;
  try {
    answer = await response.json();
  } catch {
    answer = undefined;
  }
  if (response.ok && isObject(answer)) return answer;
  const refusal = isObject(answer) && isObject(answer.error) ? answer.error : undefined;
  if (!response.ok && refusal !== undefined && typeof refusal.code === 'string' && refusal.code !== '') {
    throw new AuthError(refusal.code, typeof refusal.message === 'string' ? refusal.message : refusal.code);
  }
  throw new AuthError(
    'internal-error',
    `The sign-in service gave an unreadable answer (HTTP ${response.status}).`,
  );
}
