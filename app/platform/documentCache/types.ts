// Policy documents the viewer keeps on the device once they were opened.
export interface DocumentCache {
  // Removes the kept copies of the documents at these addresses; any not kept are skipped.
  forget(addresses: string[]): Promise<void>;
  // Removes every kept document: the person signed out.
  clear(): Promise<void>;
}
