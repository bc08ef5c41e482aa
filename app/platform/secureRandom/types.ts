/** Cryptographically secure random bytes, uniformly distributed. */
export type RandomBytes = (count: number) => Uint8Array;

export interface SecureRandom {
  getRandomBytes: RandomBytes;
}
