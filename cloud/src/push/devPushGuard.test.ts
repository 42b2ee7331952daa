import type { IncomingMessage, ServerResponse } from 'node:http';
import { Readable } from 'node:stream';
import { devPushHandler, type PushRoutesService } from './pushRoutes';

/** A request as the HTTP server hands it over, from the given address to the given Host. */
function fakeRequest(remoteAddress: string, host: string, body: unknown): IncomingMessage {
  const text = JSON.stringify(body);
  return Object.assign(Readable.from([Buffer.from(text)]), {
    method: 'POST',
    url: '/dev/push',
    headers: { host, 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(text)) },
    socket: { remoteAddress },
  }) as unknown as IncomingMessage;
}

function fakeResponse(): { response: ServerResponse; answer: () => { status: number; body: unknown } } {
  let status = 0;
  let text = '';
  const response = {
    headersSent: false,
    setHeader: () => response,
    writeHead: (code: number) => {
      status = code;
      return response;
    },
    end: (chunk: string) => {
      text = chunk;
    },
  };
  return {
    response: response as unknown as ServerResponse,
    answer: () => ({ status, body: JSON.parse(text) as unknown }),
  };
}

describe('the /dev/push guard', () => {
  it.each([
    { from: '192.168.1.20', host: '127.0.0.1:8080', status: 403 },
    { from: '10.0.0.7', host: 'localhost:8080', status: 403 },
    { from: '::ffff:192.168.1.20', host: '127.0.0.1:8080', status: 403 },
    { from: '2001:db8::1', host: '[::1]:8080', status: 403 },
    // A page whose own domain points at this machine: loopback address, foreign Host.
    { from: '127.0.0.1', host: 'rebound.example:8080', status: 403 },
    { from: '127.0.0.1', host: '127.0.0.1:8080', status: 200 },
    { from: '::ffff:127.0.0.1', host: 'localhost:8080', status: 200 },
    { from: '::1', host: '[::1]:8080', status: 200 },
  ])('from $from to $host → $status', async ({ from, host, status }) => {
    const sent: string[] = [];
    const service: PushRoutesService = {
      register: () => {
        throw new Error('not used');
      },
      sendPush: (token) => {
        sent.push(token);
        return { status: 'queued', id: 'm1' };
      },
    };
    const { response, answer } = fakeResponse();
    const request = fakeRequest(from, host, { token: 't', title: 'x', body: 'y' });
    await devPushHandler(service)(request, response, new URL('http://local/dev/push'));
    expect(answer().status).toBe(status);
    expect(sent).toEqual(status === 200 ? ['t'] : []);
    if (status === 403)
      expect(answer().body).toEqual({ error: expect.objectContaining({ code: 'permission-denied' }) });
  });
});
