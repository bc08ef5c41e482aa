import { withNativeModules } from '@/platform/withNativeModules';
import type { TextRecognitionService } from './types';

// @react-native-ml-kit/text-recognition's own JavaScript runs over a stand-in of its native
// module, which answers as ML Kit does: blocks of lines with their frames.
const recognize = jest.fn();
const textRecognition = withNativeModules(
  { TextRecognition: { recognize } },
  () => jest.requireActual<{ default: TextRecognitionService }>('./index.native').default,
);

const line = (text: string, left: number, top: number) => ({
  text,
  frame: { left, top, width: 200, height: 20 },
  elements: [],
  recognizedLanguages: [],
});

beforeEach(() => recognize.mockReset());

describe('reading a picture on phones', () => {
  it('puts a table read column by column back into rows, and tells the reading done', async () => {
    // ML Kit gives the labels' column as one block and the values' as another.
    recognize.mockResolvedValue({
      text: 'Insurer\nTotal premium\nArdent Insurance\n£412.56',
      blocks: [
        { text: '', lines: [line('Insurer', 10, 100), line('Total premium', 10, 140)] },
        { text: '', lines: [line('Ardent Insurance', 300, 102), line('£412.56', 300, 139)] },
      ],
    });
    const progress = jest.fn();
    await expect(textRecognition.recognize('file:///small.jpg', progress)).resolves.toBe(
      'Insurer Ardent Insurance\nTotal premium £412.56',
    );
    expect(recognize).toHaveBeenCalledWith('file:///small.jpg', 'Latin');
    expect(progress.mock.calls).toEqual([[0], [1]]);
  });

  it('answers nothing for a page without text, and fails when ML Kit does', async () => {
    recognize.mockResolvedValueOnce({ text: '', blocks: [] });
    await expect(textRecognition.recognize('file:///blank.jpg')).resolves.toBe('');
    recognize.mockRejectedValueOnce(new Error('Unable to load image'));
    await expect(textRecognition.recognize('file:///gone.jpg')).rejects.toThrow('Unable to load');
  });
});
