/** Chromium's switches for every browser test: a fake camera and microphone, nothing fetched. */
export const BROWSER_ARGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** Launch options whose fake camera films this video file (a .y4m) instead of its test card. */
export function filmingFile(video: string) {
  return {
    executablePath: CHROMIUM,
    args: [...BROWSER_ARGS, `--use-file-for-fake-video-capture=${video}`],
  };
}
