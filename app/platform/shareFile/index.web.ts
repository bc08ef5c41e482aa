import type { FileSharing } from './types';

// Long enough for the browser to have read the file.
const KEEP_URL_MS = 60_000;

const fileSharing: FileSharing = {
  async share({ name, text, mimeType }) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.rel = 'noopener';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(url), KEEP_URL_MS);
    }
  },
  // The browser's downloads are the person's own files, out of the app's reach.
  async clear() {},
};

export default fileSharing;
