import { loadSettings } from '../config';
import { API, startTestServer, type TestServer, type TestSettings } from '../test/harness';
import { publicOrigin } from './documents';

async function documentAddresses(settings: TestSettings, host: string) {
  const s: TestServer = await startTestServer(settings);
  try {
    const { token } = await s.signUp('docs@x.co');
    await s.call('POST', '/policy', { token, body: { type: 'home', pending: true } });
    await s.dev('/process', { email: 'docs@x.co' });
    const res = await s.fastify.inject({
      method: 'GET',
      url: `${API}/policy`,
      headers: { host, authorization: `Basic ${token}` },
    });
    const { data } = res.json() as { data: { data: { documents: string; schedule: string } }[] };
    return { url: s.url, addresses: [data[0].data.documents, data[0].data.schedule] };
  } finally {
    await s.close();
  }
}

const DOCUMENT = /\/wp-json\/api\/v1\/documents\/[0-9a-f]{32}\.pdf$/;

describe('document addresses', () => {
  it('are built from IVRA_PUBLIC_URL, whatever Host the request names', async () => {
    const { addresses } = await documentAddresses(
      { publicUrl: 'https://ivra.example' },
      'evil.example',
    );
    for (const address of addresses) {
      expect(address.startsWith('https://ivra.example/wp-json/api/v1/documents/')).toBe(true);
      expect(address).toMatch(DOCUMENT);
    }
  });

  it('are built from the listening address when no public address is set', async () => {
    const { url, addresses } = await documentAddresses({}, 'evil.example:80');
    for (const address of addresses) expect(address.startsWith(`${url}/wp-json/`)).toBe(true);
  });

  it.each([
    ['0.0.0.0', 'http://127.0.0.1:8080'],
    ['::', 'http://[::1]:8080'],
    ['::1', 'http://[::1]:8080'],
    ['192.168.1.5', 'http://192.168.1.5:8080'],
  ])('for a service listening on %s are at %s', (address, origin) => {
    const settings = loadSettings({});
    expect(publicOrigin(settings, { address, port: 8080, family: 'IPv4' })).toBe(origin);
  });
});

describe('IVRA_PUBLIC_URL', () => {
  it.each([
    ['https://ivra.example', 'https://ivra.example'],
    ['https://ivra.example/', 'https://ivra.example'],
    ['http://127.0.0.1:9000', 'http://127.0.0.1:9000'],
  ])('takes %s as the origin %s', (value, origin) => {
    expect(loadSettings({ IVRA_PUBLIC_URL: value }).publicUrl).toBe(origin);
  });

  it.each([
    'ivra.example',
    'ftp://ivra.example',
    'https://ivra.example/app',
    'https://a@b.example',
  ])('refuses %s at start', (value) => {
    expect(() => loadSettings({ IVRA_PUBLIC_URL: value })).toThrow(/IVRA_PUBLIC_URL/);
  });
});
