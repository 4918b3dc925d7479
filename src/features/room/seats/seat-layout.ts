// How a seat count is laid out: 4 in one row, 8 in two rows of 4, 11 and 16 with the first seat alone
// on top and rows of 5 below; any other count in rows of 4.

export interface SeatLayout {
  /** Seat indexes (0-based, in list order) per row, top first. */
  rows: number[][];
  /** Seats per full row: the width every seat of the grid takes. */
  columns: number;
  /** The avatar's diameter in design units: the lone seat on top, and the others. */
  hostAvatar: number;
  avatar: number;
}

function chunk(from: number, count: number, size: number): number[][] {
  const rows: number[][] = [];
  for (let i = from; i < from + count; i += size) rows.push(Array.from({ length: Math.min(size, from + count - i) }, (_, k) => i + k));
  return rows;
}

export function seatLayout(count: number): SeatLayout {
  if (count === 11 || count === 16) {
    const avatar = count === 11 ? 50 : 46;
    return { rows: [[0], ...chunk(1, count - 1, 5)], columns: 5, hostAvatar: 60, avatar };
  }
  const avatar = count <= 4 ? 60 : 56;
  return { rows: chunk(0, count, 4), columns: 4, hostAvatar: avatar, avatar };
}
