import { cloneValue, type StoredDocument } from '@local/protocol';

import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';

const session = startLocalCloudAndBrowserForFile();

/** The version document the cloud creates on its first start. */
function versionDocument(): StoredDocument {
  const docs = session.cloud.engine.listCollection('surumKontrolu');
  expect(docs).toHaveLength(1);
  return docs[0];
}

describe('first screen', () => {
  test('shows the version the fresh cloud stores and that this build matches it', async () => {
    const page = await session.openPage();
    const storedVersion = page.getByTestId('kayitliSurum');
    await storedVersion.waitFor();
    expect(await storedVersion.textContent()).toBe('7.1.6+92');
    expect(await page.getByTestId('surumEslesmesi').textContent()).toBe('Matches this build');
  });

  test('shows the stored version of another build and that this build does not match it', async () => {
    const { path, data } = versionDocument();
    const original = cloneValue(data);
    session.cloud.engine.apply([{ type: 'update', path, data: { surum: '7.2.0+95' } }]);
    try {
      const page = await session.openPage();
      const storedVersion = page.getByTestId('kayitliSurum');
      await storedVersion.waitFor();
      expect(await storedVersion.textContent()).toBe('7.2.0+95');
      expect(await page.getByTestId('surumEslesmesi').textContent()).toBe(
        'Does not match this build (7.1.6+92)',
      );
    } finally {
      session.cloud.engine.apply([{ type: 'set', path, data: original }]);
    }
  });
});
