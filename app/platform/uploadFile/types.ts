// What phones put into a multipart form for a local file.
export interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

// Turns a local file address (file:, content:, data: or blob:) into a form part.
export type FilePartMaker = (
  uri: string,
  name: string,
  type: string,
) => Promise<Blob | NativeFilePart>;
