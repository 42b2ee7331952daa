import { makeTempDir } from '../server/testing/tempDir';
import { RecordingLogger, startTestCloud } from '../server/testing/testCloud';
import type { AutocompleteAnswer, GeocodeAnswer } from './placeProtocol';
import { fixtureGazetteer } from './testing/placeFixture';

describe('the local cloud', () => {
  it('serves the place services under its place path, with the key it is given', async () => {
    const temp = makeTempDir('places');
    const log = new RecordingLogger();
    const cloud = await startTestCloud(temp.dir, log, {
      places: { apiKey: 'k1', gazetteer: fixtureGazetteer },
    });
    try {
      const base = `${cloud.url}api/places`;
      const suggested = (await (
        await fetch(`${base}/maps/api/place/autocomplete/json?input=izmir&key=k1&language=tr`)
      ).json()) as AutocompleteAnswer;
      expect(suggested.predictions.map((p) => p.description)).toEqual(['İzmir, Türkiye']);
      const denied = (await (
        await fetch(`${base}/maps/api/geocode/json?key=k2&address=izmir`)
      ).json()) as GeocodeAnswer;
      expect(denied.status).toBe('REQUEST_DENIED');
      expect(log.errors).toEqual([]);
    } finally {
      await cloud.close();
      temp.remove();
    }
  });
});
