// Line icons of the home tab (24×24 paths).
/** A circle as path data, for icons drawn as one path. */
export const circle = (cx: number, cy: number, r: number) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`

/**
 * Each value is the data of a single path, so circles are spliced in as text. circle(12, 12, 8.5)
 * yields M3.5 12 and two half arcs, 17 to the right and 17 back, because one arc ending where it
 * starts would draw nothing. The pen is then at the circle's left edge, so whatever follows a
 * circle must begin with an absolute M, as all the pieces here do.
 */
export const homeIcons = {
  house: 'M3 11l9-7 9 7M5.5 9.5V20h13V9.5M10 20v-6h4v6',
  pin: `M12 21s-7-6.2-7-11a7 7 0 0 1 14 0c0 4.8-7 11-7 11z${circle(12, 10, 2.5)}`,
  network: `${circle(12, 5, 2)}${circle(5.5, 18, 2)}${circle(18.5, 18, 2)}M12 7v4M12 11l-5 5M12 11l5 5`,
  shop: 'M4 9l1.5-5h13L20 9M4 9h16v1.5a2.7 2.7 0 0 1-5.3 0a2.7 2.7 0 0 1-5.4 0A2.7 2.7 0 0 1 4 10.5zM5.5 12.5V20h13v-7.5M10 20v-4.5h4V20',
  medal: `${circle(12, 9, 5)}M9 13.5L7.5 21l4.5-2.5 4.5 2.5-1.5-7.5`,
  people: `${circle(9, 8, 3.2)}M3 20c.6-3.6 3-5.5 6-5.5s5.4 1.9 6 5.5${circle(17, 9, 2.4)}M16.5 14.3c2.4.3 4 2 4.5 4.7`,
  video: 'M3 6.5h12.5v11H3zM15.5 10.5l5.5-3v9l-5.5-3',
  coin: `${circle(12, 12, 8.5)}M9 7.5l3 4 3-4M12 11.5V17M9.3 12.5h5.4M9.3 15h5.4`,
  bus: `M5.5 3.5h13a1.5 1.5 0 0 1 1.5 1.5v11.5H4V5a1.5 1.5 0 0 1 1.5-1.5zM4 11h16M7.5 16.5V20M16.5 16.5V20${circle(8, 14, 0.4)}${circle(16, 14, 0.4)}`,
  calendar: 'M4 5.5h16V20H4zM4 10h16M8.5 3v4.5M15.5 3v4.5M8 14h3M13 14h3M8 17h3',
  book: 'M4 5.5C6 4.5 9 4.5 12 6c3-1.5 6-1.5 8-.5V19c-2-1-5-1-8 .5-3-1.5-6-1.5-8-.5zM12 6v13.5',
  building: 'M5 21V3.5h9V21M14 9h5v12M3 21h18M8 7.5h3M8 11.5h3M8 15.5h3M16.5 13h.5M16.5 16.5h.5',
  swap: 'M4 8.5h15l-3.5-3.5M20 15.5H5l3.5 3.5',
  chat: 'M4 4.5h16v11.5H9.5L4 20.5zM8 9h8M8 12h5',
  speaker: 'M4 9v6h4l5 4V5L8 9zM16.5 9a4 4 0 0 1 0 6M19 6.5a7.5 7.5 0 0 1 0 11',
  chevron: 'M9 5.5l6.5 6.5L9 18.5',
}
