// Yuan to fen and back, so that sums of prices stay exact.
export const fen = (yuan: unknown) => Math.round((Number(yuan) || 0) * 100)
export const yuan = (fen: number) => fen / 100
