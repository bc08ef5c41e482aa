import fontLoader, { FONT_TIMEOUT_MS } from './index.web';

type Arrival = 'loads' | 'fails' | 'never';

const added: { family: string; source: string }[] = [];
let arrival: Record<string, Arrival> = {};

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load(): Promise<unknown> {
    const how = arrival[this.family] ?? 'loads';
    if (how === 'loads') return Promise.resolve(this);
    if (how === 'fails') return Promise.reject(new Error(`${this.family} could not be fetched`));
    return new Promise(() => undefined);
  }
}

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: FakeFontFace) => added.push(face) } },
  });
});

beforeEach(() => {
  added.length = 0;
  arrival = {};
});

describe('loading the faces in the browser', () => {
  it('registers each face under its family name with its file and waits for all of them', async () => {
    await fontLoader.load({
      Poppins: '/assets/Poppins.ttf',
      Roboto: { uri: '/assets/Roboto.ttf' },
    });
    expect(added.map(({ family, source }) => [family, source])).toEqual([
      ['Poppins', 'url("/assets/Poppins.ttf")'],
      ['Roboto', 'url("/assets/Roboto.ttf")'],
    ]);
  });

  it('fails when any face cannot be fetched', async () => {
    arrival = { Roboto: 'fails' };
    await expect(fontLoader.load({ Poppins: '/p.ttf', Roboto: '/r.ttf' })).rejects.toThrow(
      'Roboto could not be fetched',
    );
  });

  it('fails when a face has no file address', async () => {
    await expect(fontLoader.load({ Poppins: 7 })).rejects.toThrow('no file address');
  });

  it('gives up on a face that never arrives, so the start does not wait for ever', async () => {
    jest.useFakeTimers();
    arrival = { Poppins: 'never' };
    const loading = fontLoader.load({ Poppins: '/p.ttf' });
    const outcome = expect(loading).rejects.toThrow('took too long');
    jest.advanceTimersByTime(FONT_TIMEOUT_MS);
    await outcome;
    jest.useRealTimers();
  });
});
