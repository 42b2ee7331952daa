import { pollUntil } from '@local/protocol/testing';
import type { Response } from 'playwright-core';

import { startLocalCloudAndBrowserForFile } from './localCloudAndBrowser';

const session = startLocalCloudAndBrowserForFile();

function openConnections(): Promise<number> {
  return new Promise((resolve, reject) =>
    session.cloud.http.server.getConnections((error, count) => (error ? reject(error) : resolve(count))),
  );
}

describe('loading the web app', () => {
  it('comes compressed and cacheable, with its icon, and leaves no error behind when the tab closes', async () => {
    const warnings = jest.spyOn(console, 'warn');
    const responses: Response[] = [];
    const consoleErrors: string[] = [];
    const page = await session.openPage('/', { locale: 'tr-TR' });
    page.on('response', (response) => responses.push(response));
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    // A fresh load, so that every file is asked for while the listeners above are attached.
    await page.reload({ waitUntil: 'networkidle' });

    const scripts = responses.filter((r) => r.url().includes('/_expo/static/js/'));
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      expect([script.status(), headers['content-encoding'], headers.vary]).toEqual([
        200,
        'br',
        'Accept-Encoding',
      ]);
      expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const html = responses.find((r) => new URL(r.url()).pathname === '/');
    expect((await html?.allHeaders())?.['cache-control']).toBe('no-cache');
    const icon = await page.request.get(new URL('/favicon.ico', session.cloud.url).href);
    expect([icon.status(), icon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
    expect(responses.filter((r) => r.status() >= 400).map((r) => r.url())).toEqual([]);
    expect(consoleErrors).toEqual([]);

    // The app holds its store socket open; the tab goes as a user closes it.
    await page.waitForFunction(() => document.body.innerText.length > 0);
    await page.context().close();
    // Once the server has seen every connection of the tab end, it has logged whatever they left.
    await pollUntil('the tab’s connections to end', openConnections, (count) => count === 0);
    expect(warnings.mock.calls.map((call) => String(call[0]))).not.toContainEqual(
      expect.stringMatching(/socket error|connection error/i),
    );
    warnings.mockRestore();
  });
});
