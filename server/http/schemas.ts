/** An ID the contract's schemas let through, as the database keys it. */
export function toId(value: number | string): number {
  return typeof value === 'number' ? value : Number(value);
}
