export const FOOTER_HEIGHT = 75;

/**
 * The footer's outline for a bar `width` wide: a straight top edge with a cradle around the
 * centre for the round questions button, then down the sides and along the bottom.
 */
export function footerPath(width: number, height: number = FOOTER_HEIGHT): string {
  const c = width / 2;
  return [
    'M 0 0',
    `L ${c - 80} 0`,
    `Q ${c - 50} 0 ${c - 42} 15`,
    `Q ${c} 78 ${c + 42} 15`,
    `Q ${c + 50} 0 ${c + 80} 0`,
    `L ${width} 0`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}
