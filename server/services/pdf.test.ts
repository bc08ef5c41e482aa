import { readWithPdfJs } from '../test/pdfText';
import { renderPdf } from './pdf';

describe('renderPdf', () => {
  it('makes a one-page PDF that pdf.js opens, with every line readable', () => {
    const pdf = renderPdf('Policy schedule', [
      { text: 'Albion Mutual', size: 22, bold: true },
      { text: 'Annual premium: £312.40' },
      { text: 'Brackets (and a back\\slash) survive' },
    ]);
    const read = readWithPdfJs(pdf);
    expect(read.numPages).toBe(1);
    expect(read.pages[0].split('\n')).toEqual(
      expect.arrayContaining([
        'Albion Mutual',
        'Annual premium: £312.40',
        'Brackets (and a back\\slash) survive',
      ]),
    );
  });

  it('writes characters it cannot encode as "?" rather than breaking the file', () => {
    const read = readWithPdfJs(renderPdf('x', [{ text: 'Zoë 🐶 €' }]));
    expect(read.pages[0]).toBe('Zoë ? ?');
  });
});
