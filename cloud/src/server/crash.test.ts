import { encodeWrite, Timestamp } from '@local/protocol';
import { signInByPhone } from '../auth/testing/authHttp';
import { spawnCloud, type RunningServer } from './testing/spawnCloud';
import { StoreTestClient } from './testing/storeTestClient';
import { makeTempDir } from './testing/tempDir';

describe('a local cloud killed in the middle of a burst of writes', () => {
  let temp: ReturnType<typeof makeTempDir>;
  let running: RunningServer | undefined;

  beforeEach(() => {
    temp = makeTempDir('crash');
  });
  afterEach(() => {
    running?.child.kill('SIGKILL');
    temp.remove();
  });

  /** A signed-in store client and the messages collection of one of its user's conversations. */
  async function signedInClient(
    url: string,
  ): Promise<{ client: StoreTestClient; uid: string; messages: string }> {
    const { uid, idToken } = await signInByPhone(url, '+905551112233');
    const client = await StoreTestClient.connect(url);
    const id = client.send({ t: 'auth', token: idToken });
    await client.waitFor((f) => f.t === 'result' && f.id === id);
    return { client, uid, messages: `tumMesajlarV2/${[uid, 'peer'].sort().join('-')}/mesajlar` };
  }

  it('keeps every write it acknowledged', async () => {
    running = await spawnCloud(temp.dir);
    const { client, uid, messages } = await signedInClient(running.url);
    const conversation = messages.slice(0, messages.lastIndexOf('/'));
    const commitIds = new Map<number, number>();
    const acknowledged: number[] = [];
    client.ws.on('message', (data) => {
      const frame = JSON.parse(String(data)) as { t: string; id?: number };
      const n = frame.id === undefined ? undefined : commitIds.get(frame.id);
      if (frame.t === 'result' && n !== undefined) acknowledged.push(n);
    });

    const inFlight = 64;
    let next = 0;
    const sendOne = (): void => {
      const n = next++;
      const mesajDetay = {
        docId: `w${n}`,
        mesaj: 'p'.repeat(200),
        tur: 'mesajTuruMesaj',
        gonderildigiTarih: Timestamp.fromMillis(n),
        sira: n,
        goruldu: false,
        mesajAlanId: 'peer',
        mesajAtanId: uid,
        mesajSilindi: { [uid]: false, peer: false },
      };
      // A send as the rules take it: the message with its conversation, one sequence further.
      const summary = (seen: boolean) => ({
        sonMesaj: mesajDetay.mesaj,
        goruldu: seen,
        tur: mesajDetay.tur,
        tarih: mesajDetay.gonderildigiTarih,
        mesajKalmadi: false,
        sonMesajiAtanId: uid,
        tumKonusmayiSildim: false,
      });
      const writes = [
        encodeWrite({ type: 'set', path: `${messages}/w${n}`, data: { mesajDetay } }),
        encodeWrite({
          type: 'set',
          path: conversation,
          data: { mesajlasanlar: ['peer', uid], sira: n, [uid]: summary(true), peer: summary(false) },
        }),
      ];
      commitIds.set(client.send({ t: 'commit', writes }), n);
    };
    for (let i = 0; i < inFlight; i++) sendOne();
    const { child } = running;
    await new Promise<void>((resolve) => {
      client.ws.on('message', () => {
        if (acknowledged.length >= 300 && !child.killed) {
          child.kill('SIGKILL');
          resolve();
        } else if (!child.killed) sendOne();
      });
    });
    expect(await running.exited).toBe('SIGKILL');
    await client.whenClosed();
    // Frames already on their way count too: the server acknowledged them before it died.
    expect(acknowledged.length).toBeGreaterThanOrEqual(300);
    expect(next).toBeGreaterThan(acknowledged.length);

    running = await spawnCloud(temp.dir);
    const { client: after } = await signedInClient(running.url);
    const stored = await after.query({ collection: messages, filters: [], orderBy: [] });
    const storedNumbers = new Set(stored.map((d) => (d.data.mesajDetay as { sira: number }).sira));
    expect(acknowledged.filter((n) => !storedNumbers.has(n))).toEqual([]);
    expect(stored.length).toBeGreaterThanOrEqual(acknowledged.length);
    await after.close();

    running.child.kill('SIGTERM');
    expect(await running.exited).toBe(0);
    running = undefined;
  }, 60_000);
});
