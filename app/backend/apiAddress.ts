const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

// Why a release build must not use this API address, or null when it may.
// Anything but https would send the users' tokens in the clear; the development
// machine itself is the one exception.
export function apiAddressProblem(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(\[[^\]]*\]|[^/:?#]*)/i.exec(url);
  if (!match) return `the API address "${url}" is not an absolute address`;
  const [, scheme, host] = match;
  if (scheme.toLowerCase() === 'https') return null;
  if (LOOPBACK.has(host.toLowerCase())) return null;
  return `the API address "${url}" is not https`;
}

// Whether this build refuses the address: release builds do, development builds take any.
export function refusedApiAddress(url: string, release = !__DEV__): boolean {
  return release && apiAddressProblem(url) !== null;
}
