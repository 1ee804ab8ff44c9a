// The status stamps of the office-supply and claim lists and of the approval card, and the goods' default photo.
import { staticUrl } from '@/config'
import { looseIs } from '@/utils/loose'

const officePicture = (name: string) => staticUrl(`static/imgs/${name}@2x.png`)

function byStatus(status: unknown, table: Record<number, string>): string {
  const code = Object.keys(table).map(Number).find((n) => looseIs(status, n))
  return code === undefined ? '' : officePicture(table[code]!)
}

/** The applicant's own requisitions: waiting, to collect, collected, not passed. */
export const requisitionStamp = (status: unknown) => byStatus(status, { 0: 'bg_icon_01', 1: 'bg_icon_02', 2: 'bg_icon_03', 3: 'bg_icon_04' })

/** The approver's list: one stamp for passed and collected. */
export const approvalStamp = (status: unknown) => byStatus(status, { 0: 'bg_icon_01', 1: 'bg_icon_05', 2: 'bg_icon_05', 3: 'bg_icon_06' })

/** Claims: waiting, passed, not passed (the requisitions' not-passed stamp). */
export const claimStamp = (status: unknown) => byStatus(status, { 0: 'bg_icon_01', 1: 'bg_icon_05', 3: 'bg_icon_04' })

/** The approval card's corner: agreed for passed and collected, rejected for not passed. */
export const decisionStamp = (status: unknown) => byStatus(status, { 1: 'bg_icon_agree', 2: 'bg_icon_agree', 3: 'bg_icon_reject' })

export const DEFAULT_GOODS_PHOTO = officePicture('normal_photo')
