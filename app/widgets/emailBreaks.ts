/**
 * An e-mail address cut where a line may break: before its "@" and before each dot, so a
 * narrow screen never splits a name or a domain in the middle.
 */
export function emailBreaks(address: string): string[] {
  return address.split(/(?=[@.])/);
}
