// Path pieces of the line icons (LineIcon draws one path in a 24×24 box).

/** A circle as path data, for icons drawn as one path. */
export const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`
