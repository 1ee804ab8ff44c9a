// Line icons of the service hub (24×24 paths), drawn as the home tab's are.
import { circle } from '../index/homeIcons'

/**
 * The board runs from (8, 4.5) round to (16, 4.5) and leaves its top edge open there, where the 8
 * by 3 clip fills the gap. `audit` draws its own shorter board, because its lower right corner has
 * to stay free for the magnifier.
 */
const clipboard = 'M8 4.5H6V21h12V4.5h-2M8 3h8v3H8z'

/**
 * Each value is a single path string that may hold several strokes. The parts are joined without a
 * separator, so whatever follows a `circle` has to begin with its own absolute move, as the `M`
 * after the first circle of `customers` does. New coordinates must stay within 0 to 24 or the icon
 * is cut off at the box. `hubTiles.ts` refers to the keys by name, so renaming one means changing
 * its tile too.
 */
export const hubIcons = {
  customers: `${circle(9.5, 8, 3.5)}M3 20c.7-4 3.2-6 6.5-6s5.8 2 6.5 6M16.5 5h4.5M16.5 8.5h4.5M18.5 12h2.5`,
  contract: 'M6 3h9l4 4v14H6zM15 3v4h4M9 11h7M9 14.5h7M9 18h4',
  signing: 'M4 20.5h16M6 16.5l9.5-9.5 2.5 2.5-9.5 9.5H6zM13.5 9l2.5 2.5',
  payment: 'M4 7.5h14.5A1.5 1.5 0 0 1 20 9v10H4zM4 7.5l11-3.5v3.5M15.5 12.5H20v3.5h-4.5a1.75 1.75 0 0 1 0-3.5z',
  invoice: 'M6 3h12v18l-2-1.4-2 1.4-2-1.4-2 1.4-2-1.4L6 21zM9 7.5l3 3.5 3-3.5M12 11v5.5M9.5 12.5h5M9.5 15h5',
  electricity: `${circle(12, 12, 8.5)}M13 6.5l-4 6h3.5l-1.5 5 4-6h-3.5z`,
  repair: 'M14.5 3.5a4.5 4.5 0 0 0-4.2 6.1L3.8 16.1l3.6 3.6 6.5-6.5a4.5 4.5 0 0 0 6.1-4.2l-2.8 2.8-3.1-3.1 2.8-2.8a4.5 4.5 0 0 0-1.9-.4z',
  fitOut: 'M4.5 4h12v5h-12zM16.5 6.5H19.5V12H11v3M9.5 15h3v6h-3z',
  advert: 'M4 9.5v5h3l8.5 4.5v-14L7 9.5zM7 14.5l1.5 5.5h2.5L9.8 15M18.5 9.5a3.5 3.5 0 0 1 0 5',
  parking: 'M5 3.5h14A1.5 1.5 0 0 1 20.5 5v14a1.5 1.5 0 0 1-1.5 1.5H5A1.5 1.5 0 0 1 3.5 19V5A1.5 1.5 0 0 1 5 3.5zM9.5 17V7.5H13a2.75 2.75 0 0 1 0 5.5H9.5',
  trolley: `M3 4.5h2.5l2.6 11h10l2-8H6.4${circle(9, 19, 1.5)}${circle(17, 19, 1.5)}`,
  elevator: 'M5 3.5h14v17H5zM12 3.5v17M7 10.5l1.5-2 1.5 2zM14 13.5l1.5 2 1.5-2z',
  umbrella: 'M3 12a9 9 0 0 1 18 0zM12 3V1.8M12 12v6.5a2 2 0 0 1-4 0',
  supplies: 'M5 8h14l-1 12.5H6zM9 8V6.5a3 3 0 0 1 6 0V8',
  meeting: `${circle(7.5, 5.5, 2)}${circle(16.5, 5.5, 2)}M3.5 10.5h17v3h-17zM6.5 13.5V20M17.5 13.5V20M9.5 20h5`,
  claim: `M3 6.5h18v11H3z${circle(12, 12, 2.5)}M6.5 9.5v5M17.5 9.5v5`,
  approval: 'M9.5 3.5h5l-1 6.5h4.5a2 2 0 0 1 2 2v2.5H4V12a2 2 0 0 1 2-2h4.5zM5 18h14M7 21h10',
  interview: `${circle(9.5, 8, 3.5)}M3 20c.7-4 3.2-6 6.5-6 1.3 0 2.5.3 3.5.9M15 12.5h6v5h-3.5L15 19.5z`,
  records: `${clipboard}M9 10.5h6M9 14h6M9 17.5h4`,
  dispatch: `${clipboard}M9 11l1.5 1.5L13.5 9.5M9 16.5l1.5 1.5 3-3`,
  task: 'M3 18h18M5 18v-2.5a7 7 0 0 1 5-6.7M19 18v-2.5a7 7 0 0 0-5-6.7M10 13.5V7h4v6.5',
  audit: `M8 4.5H6V21h6M16 4.5h2v6M8 3h8v3H8z${circle(16.5, 16, 3)}M18.7 18.2l2.3 2.3`,
}
