// Opens a PDF file with pdf.js, as the app's viewer does, and prints its pages' text as JSON.
import { readFileSync } from 'node:fs';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

const data = new Uint8Array(readFileSync(process.argv[2]));
const doc = await getDocument({ data, verbosity: 0 }).promise;
const pages = [];
for (let n = 1; n <= doc.numPages; n++) {
  const content = await (await doc.getPage(n)).getTextContent();
  pages.push(content.items.map((item) => item.str).join('\n'));
}
process.stdout.write(JSON.stringify({ numPages: doc.numPages, pages }));
