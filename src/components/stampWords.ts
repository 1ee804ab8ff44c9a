// The word each status stamp carries, by its file under public/static: the picture shows it, and the
// stamp's alt says it. Kept free of imports, so that the picture script reads the same table.

export type StampTone = 'waiting' | 'active' | 'done' | 'refused' | 'closed'

export const stampWords: Record<string, { word: string; tone: StampTone }> = {
  // Office supplies, approval, claims and conference reservations share the pending and refusal stamps.
  'imgs/bg_icon_01@2x.png': { word: '待处理', tone: 'waiting' },
  'imgs/bg_icon_02@2x.png': { word: '待领用', tone: 'active' },
  'imgs/bg_icon_03@2x.png': { word: '已领用', tone: 'done' },
  'imgs/bg_icon_04@2x.png': { word: '未通过', tone: 'refused' },
  'imgs/bg_icon_05@2x.png': { word: '已通过', tone: 'done' },
  'imgs/bg_icon_06@2x.png': { word: '未通过', tone: 'refused' },
  // Conference reservations.
  'imgs/zx_icon_07@2x.png': { word: '已撤回', tone: 'closed' },
  'imgs/zx_icon_08@2x.png': { word: '已取消', tone: 'closed' },
  'imgs/zx_icon_09@2x.png': { word: '已通过', tone: 'done' },
  // Fit-out applications.
  'imgs/zx_icon_01@2x.png': { word: '草稿', tone: 'closed' },
  'imgs/zx_icon_02@2x.png': { word: '待审核', tone: 'waiting' },
  'imgs/zx_icon_03@2x.png': { word: '待复审', tone: 'waiting' },
  'imgs/zx_icon_04@2x.png': { word: '装修中', tone: 'active' },
  'imgs/zx_icon_05@2x.png': { word: '已完成', tone: 'done' },
  'imgs/zx_icon_06@2x.png': { word: '已终止', tone: 'refused' },
  // Venue bookings: the review, the payment, the meeting's own state.
  'imgs/hyImgs/shenhe.png': { word: '待审核', tone: 'waiting' },
  'imgs/hyImgs/hys_icon_01@2x.png': { word: '待缴费', tone: 'waiting' },
  'imgs/hyImgs/hys_icon_02@2x.png': { word: '待开始', tone: 'active' },
  'imgs/hyImgs/hys_icon_03@2x.png': { word: '待签到', tone: 'done' },
  'imgs/hyImgs/hys_icon_04@2x.png': { word: '已开始', tone: 'refused' },
  'imgs/hyImgs/hys_icon_05@2x.png': { word: '已结束', tone: 'closed' },
  'imgs/hyImgs/hys_icon_06@2x.png': { word: '已取消', tone: 'closed' },
  'imgs/hyImgs/hys_icon_07@2x.png': { word: '已失效', tone: 'closed' },
  // The shuttle ticket's shift.
  'imgs/service/bc_z.png': { word: '早班', tone: 'waiting' },
  'imgs/service/bc_w.png': { word: '晚班', tone: 'active' },
  // The larger seals: the approval card's corner and the signed-in meeting.
  'imgs/bg_icon_agree@2x.png': { word: '已通过', tone: 'done' },
  'imgs/bg_icon_reject@2x.png': { word: '未通过', tone: 'refused' },
  'imgs/staticimg.png': { word: '已签到', tone: 'waiting' },
}

/** The word of the stamp at `src` (a full address or a file), or "" for a picture that is no stamp. */
export function stampWord(src: string): string {
  const file = Object.keys(stampWords).find((f) => src === f || src.endsWith(`/${f}`) || src.endsWith(`static/${f}`))
  return file ? stampWords[file]!.word : ''
}
