/** Document addresses come from the service; only web addresses are fetched. */
export function openableAddress(pdf: unknown): string | null {
  if (typeof pdf !== 'string' || pdf.trim() === '') return null;
  try {
    const url = new URL(pdf.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
