import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** What pdf.js reads from the bytes: page count and each page's text lines. */
export function readWithPdfJs(pdf: Uint8Array): { numPages: number; pages: string[] } {
  const dir = mkdtempSync(path.join(tmpdir(), 'ivra-pdf-'));
  try {
    const file = path.join(dir, 'doc.pdf');
    writeFileSync(file, pdf);
    const out = execFileSync(process.execPath, [path.join(__dirname, 'readPdf.mjs'), file], {
      encoding: 'utf8',
    });
    return JSON.parse(out) as { numPages: number; pages: string[] };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
