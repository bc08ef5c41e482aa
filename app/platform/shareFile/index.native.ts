import { Directory, File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import type { FileSharing } from './types';

const UTIS: Record<string, string> = { 'application/json': 'public.json' };

// The files handed to the share sheet stay in a folder of the cache while the receiving app may
// still read them, and go at a sign-out.
const folder = () => new Directory(Paths.cache, 'shared');

const fileSharing: FileSharing = {
  async share({ name, text, mimeType }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
    const shared = folder();
    if (!shared.exists) shared.create({ intermediates: true });
    const file = new File(shared, name);
    file.create({ overwrite: true });
    file.write(text);
    await Sharing.shareAsync(file.uri, { mimeType, UTI: UTIS[mimeType], dialogTitle: name });
  },
  async clear() {
    const shared = folder();
    if (shared.exists) shared.delete();
  },
};

export default fileSharing;
