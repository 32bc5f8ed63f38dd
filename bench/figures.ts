// How the benches print their figures: a table row a line, sizes in KB, the median of runs.

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** One line of a bench's table: the label padded to `width`, then the value. */
export const row = (label: string, value: string | number, width = 50) =>
  `  ${label.padEnd(width)} ${value}\n`;

/** The middle run (of an even count the upper one), 0 for none. */
export const median = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? 0;
