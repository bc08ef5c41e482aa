export interface SharedFile {
  // A plain file name, e.g. "ivra-data.json".
  name: string;
  text: string;
  mimeType: string;
}

export interface FileSharing {
  // The browser saves the file; phones offer it in the share sheet. Resolves once handed over.
  share(file: SharedFile): Promise<void>;
  // Removes what is left of the files shared: the person signed out.
  clear(): Promise<void>;
}
