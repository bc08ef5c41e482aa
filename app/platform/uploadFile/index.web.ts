import type { FilePartMaker } from './types';

// Browsers need the bytes: the camera hands over a data: or blob: address.
const filePart: FilePartMaker = async (uri, _name, type) => {
  const response = await fetch(uri);
  const blob = await response.blob();
  return blob.type ? blob : new Blob([blob], { type });
};

export default filePart;
