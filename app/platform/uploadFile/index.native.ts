import type { FilePartMaker } from './types';

// React Native's FormData reads the file from its address when the form is sent.
const filePart: FilePartMaker = async (uri, name, type) => ({ uri, name, type });

export default filePart;
