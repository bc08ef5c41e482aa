/** Phones draw their own focus and motion settings; only the browser needs page rules. */
export function installPageStyles(): void {}
