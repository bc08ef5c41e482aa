/** A line of text where the engine found it on the picture. */
export interface PlacedLine {
  text: string;
  top: number;
  left: number;
  height: number;
}

/**
 * Puts lines that stand side by side on the page into one row, left to right. An engine that
 * reads a table column by column would otherwise part every label from its value.
 */
export function rowsOf(lines: readonly PlacedLine[]): string {
  const sorted = [...lines].sort((a, b) => a.top + a.height / 2 - (b.top + b.height / 2));
  const rows: PlacedLine[][] = [];
  for (const line of sorted) {
    const middle = line.top + line.height / 2;
    const row = rows[rows.length - 1];
    const first = row?.[0];
    if (
      first &&
      Math.abs(first.top + first.height / 2 - middle) < Math.min(first.height, line.height) / 2
    ) {
      row.push(line);
    } else rows.push([line]);
  }
  return rows
    .map((row) =>
      row
        .sort((a, b) => a.left - b.left)
        .map((line) => line.text)
        .join(' '),
    )
    .join('\n');
}
