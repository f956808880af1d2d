// Geometry of the information tiles' rows, kept free of React Native so the layout engine
// itself can check it.

/** Side padding of the tile area and the margin at each side of a tile, as fractions of W. */
export const ROW_PADDING = 0.01;
export const TILE_MARGIN = 0.005;

/**
 * A tile row's numbers for a column W wide and tiles `widthFraction` × W: the room inside the
 * padding and the width each tile takes with its margins. Two tiles leave 0.01 × W spare, so
 * the layout engine's rounding to the pixel grid cannot push the second onto a new row.
 */
export function tileRow(W: number, widthFraction: number) {
  return {
    padding: ROW_PADDING * W,
    room: W - 2 * ROW_PADDING * W,
    tileWidth: widthFraction * W,
    margin: TILE_MARGIN * W,
  };
}
