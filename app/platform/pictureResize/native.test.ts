import pictureResize from './index.native';

// expo-image-manipulator's own JavaScript runs; its native module is stood in for by pictures
// of a given size that record what is done to them.
jest.mock('expo-image-manipulator/src/NativeImageManipulatorModule', () => {
  const made: { resized?: object; saved?: object; released: number }[] = [];
  return {
    __esModule: true,
    made,
    default: {
      manipulate: jest.fn((uri: string) => {
        const [width, height] = uri
          .match(/(\d+)x(\d+)/)!
          .slice(1)
          .map(Number);
        const record: (typeof made)[number] = { released: 0 };
        made.push(record);
        let size = { width, height };
        const image = () => ({
          ...size,
          saveAsync: jest.fn(async (options: object) => {
            record.saved = options;
            return { uri: `file:///cache/small-${size.width}x${size.height}.jpg`, ...size };
          }),
          release: () => (record.released += 1),
        });
        return {
          resize(to: { width?: number; height?: number }) {
            record.resized = to;
            const scale = to.width ? to.width / width : to.height! / height;
            size = { width: Math.round(width * scale), height: Math.round(height * scale) };
            return this;
          },
          renderAsync: async () => image(),
          release: () => (record.released += 1),
        };
      }),
    },
  };
});
const { made } = jest.requireMock<{
  made: { resized?: object; saved?: object; released: number }[];
}>('expo-image-manipulator/src/NativeImageManipulatorModule');

beforeEach(() => (made.length = 0));

describe('making a photo small enough to send, on phones', () => {
  it.each([
    ['a 12 MP landscape picture', 'file:///4032x3024.jpg', { width: 2000 }, '2000x1500'],
    ['a portrait picture', 'file:///3024x4032.jpg', { height: 2000 }, '1500x2000'],
  ])('%s: long edge 2,000 px, JPEG at 0.8', async (_case, uri, resized, size) => {
    await expect(pictureResize.shrink(uri)).resolves.toBe(`file:///cache/small-${size}.jpg`);
    expect(made[0]).toEqual({ resized, saved: { compress: 0.8, format: 'jpeg' }, released: 3 });
  });

  it('keeps the size of a small picture, only as a JPEG', async () => {
    await expect(pictureResize.shrink('file:///1200x900.png')).resolves.toBe(
      'file:///cache/small-1200x900.jpg',
    );
    expect(made[0].resized).toBeUndefined();
    expect(made[0].released).toBe(2);
  });
});
