// Every page of the app with its window settings. The first entry is the entry page.
export type TitleBarStyle = 'standard' | 'transparent' | 'none' | 'custom'

/** The Vant icons of the glyph buttons, each with the name a screen reader says for it. */
const GLYPH_NAMES = {
  search: '搜索',
  plus: '发布',
  ellipsis: '更多',
  'info-o': '说明',
  bars: '菜单',
  'delete-o': '删除',
  'share-o': '分享',
} as const

/**
 * The allowed icons are taken from the keys of GLYPH_NAMES, so the table is the one place to add
 * one. A new glyph needs a row there with its spoken name before a button can use it, and removing
 * a row makes the compiler reject each button in pages that still names that icon.
 */
export type GlyphIcon = keyof typeof GLYPH_NAMES

/**
 * Looks the spoken name up by icon, so glyphName('info-o') gives '说明'. There is no fallback: the
 * GlyphIcon parameter type is what guarantees a hit, and a plain string cast to that type could
 * come back as undefined. Since icon is optional on a button, the caller must first check that the
 * button has one.
 */
export function glyphName(icon: GlyphIcon): string {
  return GLYPH_NAMES[icon]
}

/**
 * One button at the title bar, as a row of pages declares it. Only text is required, so a glyph
 * button has to fill it too and says through icon which Vant icon is drawn. The icon, not the
 * text, is also what glyphName needs for a readable name, because a glyph's text is a bare symbol
 * character.
 */
export interface TitleBarButton {
  /** Label of a text button, or the glyph of a glyph button. */
  text: string
  /** Vant icon shown for a glyph button. */
  icon?: GlyphIcon
  /** The platform's standard menu button. */
  menu?: boolean
  /** Text size in px, where the page sets its own. */
  fontSize?: number
}

/**
 * A page as it is declared, with only the route required. A field left out means the default, and
 * the defaults live in windowOf alone, so code that reads an entry directly must be ready for
 * undefined. Because the rest is optional, PageInstance can stand in a bare { route } for an
 * address that has no row here and still get complete window settings.
 */
export interface PageEntry {
  /**
   * Written without a leading slash, file extension or query, and case matters. The same string
   * serves as the lookup key in byRoute, as the file path in importPage and as the path in a
   * PageInstance's url: 'pages/mine/news/news' loads '../../pages/mine/news/news.vue' and shows as
   * '/pages/mine/news/news'. Renaming a page's file therefore means changing its route here as
   * well.
   */
  route: string
  /**
   * Leaving the title out and giving an empty one are different things: windowOf replaces only a
   * missing title with DEFAULT_TITLE, while an empty string is kept as it is. The row of
   * pages/TrainInfoManager/pay/pay has no title and so starts with the default.
   */
  title?: string
  /**
   * Marks a page that belongs to the tab bar. windowOf does not carry it over, so it has to be
   * read from the entry, which a PageInstance keeps beside its window. The four rows that set it
   * are the same four routes that tabBar lists; neither is derived from the other, so a change to
   * one calls for the same change to the other.
   */
  tab?: boolean
  /**
   * Left out means 'standard', which is why no row spells that value out.
   */
  titleBar?: TitleBarStyle
  /**
   * Shown settings keep the order written here. windowOf hands this very array on without copying
   * it, so every open instance of the page shares it with the registry row. Treat it as read-only:
   * pushing to or sorting a window's buttons would alter the page for each later opening too.
   */
  buttons?: TitleBarButton[]
  /**
   * Off unless a row turns it on. It is separate from the pullDownRefresh hook: registering that
   * hook in a page script does not change this setting, and PageInstance.has looks only at the
   * hooks, never at this flag.
   */
  pullDown?: boolean
  /**
   * On unless a row turns it off, so only an explicit false has an effect. The electronic ticket
   * page (createTicket) and the login page are the two that do so.
   */
  backGesture?: boolean
  /**
   * On by default, like backGesture. The two rows that switch it off, advertisingApplication and
   * customerManagement/index, both have pullDown on, so the two settings are independent and one
   * must not be inferred from the other.
   */
  bounce?: boolean
  /**
   * The literal type admits a single kind of animation, so another kind has to be added here
   * before a row can name it. Type and duration come together: a row cannot give one without the
   * other. Login is the one page that sets it.
   */
  animation?: { type: 'slide-in-bottom'; duration: number }
}

/**
 * Title for a page that names none. It reaches the screen in two ways, both through windowOf: a
 * row without a title, and a route with no row at all, for which PageInstance builds an entry
 * holding just the route.
 */
export const DEFAULT_TITLE = '澜汀云台'

/**
 * Each row states only what differs from the defaults in windowOf. Apart from the first row, order
 * has no effect on findPage, which goes by route. Keep routes unique: with two rows for one route,
 * the later one silently wins the lookup while both stay in this list. A row whose file is missing
 * opens the placeholder from importPage, and a file without a row still loads but with default
 * window settings, so a forgotten row shows up as a wrong title rather than an error.
 */
export const pages: PageEntry[] = [
  { route: 'pages/index/index', title: '星禾汇港', tab: true, titleBar: 'transparent' },
  { route: 'pages/resourceManage/resourceManage', title: '会议活动租赁' },
  { route: 'pages/resourceManage/queryReservation/queryReservation', title: '预约活动查询', buttons: [{ text: '筛选' }] },
  { route: 'pages/resourceManage/meetingAppointment/meetingPointDetail', title: '会议活动预约详情' },
  { route: 'pages/resourceManage/meetingAppointment/meetingAppointment', title: '会议活动预约', pullDown: true, buttons: [{ text: '预约' }] },
  { route: 'pages/resourceManage/meetingConfirmation/meetingConfirmation', title: '会议活动确认', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/resourceManage/meetingConfirmation/addMeeting', title: '加入会议' },
  { route: 'pages/resourceManage/meetingConfirmation/meetingDetial', title: '会议详情' },
  { route: 'pages/resourceManage/meetingConfirmation/userInfo', title: '个人信息' },
  { route: 'pages/resourceManage/meetingRoomList/meetingRoomList', title: '会议室/活动区', pullDown: true, buttons: [{ text: '筛选' }] },
  { route: 'pages/resourceManage/meetingRoomDetails/meetingRoomDetails', title: '会议室/活动区详情', buttons: [{ text: '预约查询' }] },
  { route: 'pages/resourceManage/setmeeting/setMeetingDate', title: '预约时间段' },
  { route: 'pages/resourceManage/setmeeting/meetingSubmit', title: '会议活动预约' },
  { route: 'pages/resourceManage/appointmentInquiry/appointmentInquiry', title: '预约查询' },
  { route: 'pages/ShuttleBus/ShuttleBus', title: '乘车资质申请' },
  { route: 'pages/ShuttleBus/zzStatus/zzStatus', title: '园区班车' },
  { route: 'pages/ShuttleBus/zzStatus/createTicket', title: '电子乘车票', backGesture: false },
  { route: 'pages/ShuttleBus/zzStatus/orderCar', title: '班车预约' },
  { route: 'pages/businessManagement/businessManagement', title: '入驻企业展示', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/businessManagement/businessDetial/businessDetial', title: '企业展示' },
  { route: 'pages/businessManagement/businessDetial/brandDetial', title: '企业品牌' },
  { route: 'pages/businessManagement/businessDetial/brandInfo', title: '商标信息' },
  { route: 'pages/businessManagement/businessDetial/patentInfo', title: '专利信息' },
  { route: 'pages/businessManagement/businessDetial/copyRight', title: '著作权' },
  { route: 'pages/businessManagement/businessDetial/networkFiling', title: '网络备案' },
  { route: 'pages/businessManagement/askBusiness/askBusiness', title: '向企业提问' },
  { route: 'pages/businessManagement/enterpriseQandA/enterpriseQandA', title: '企业问答' },
  { route: 'pages/businessManagement/rejectPage/rejectPage', title: '确认拒绝' },
  { route: 'pages/businessManagement/agreePage/agreePage', title: '确认同意' },
  { route: 'pages/businessManagement/addAnswers/addAnswers', title: '追加回答' },
  { route: 'pages/prepayment/prepayment', title: '电费缴纳', buttons: [{ text: '充值记录' }] },
  { route: 'pages/prepayment/paying/paying', title: '缴费' },
  { route: 'pages/prepayment/paying/onLinePay', title: '缴费' },
  { route: 'pages/prepayment/paymentRecord/paymentRecord', title: '充值记录' },
  { route: 'pages/invoiceManage/invoiceManage', title: '发票管理', pullDown: true, buttons: [{ text: '开票历史' }] },
  { route: 'pages/invoiceManage/invoiceDetail/invoiceDetail', title: '电子发票', buttons: [{ text: '开票须知' }] },
  { route: 'pages/invoiceManage/addInvoice/addInvoice', title: '电子发票', buttons: [{ text: '开票须知' }] },
  { route: 'pages/invoiceManage/invoiceHistory/invoiceHistory', title: '开票历史', pullDown: true },
  { route: 'pages/invoiceManage/historyDetail/historyDetail', title: '开具发票' },
  { route: 'pages/invoiceManage/invoiceNotice/invoiceNotice', title: '开票须知' },
  { route: 'pages/login/login', title: '登录', titleBar: 'none', backGesture: false, animation: { type: 'slide-in-bottom', duration: 300 } },
  { route: 'pages/login/xytk/xytk', title: '星禾汇港服务协议条款' },
  { route: 'pages/login/yszc/yszc', title: '隐私政策' },
  { route: 'pages/login/resetPassword/resetPassword', title: '重置密码' },
  { route: 'pages/login/regUsername/regUsername', title: '注册用户' },
  { route: 'pages/mine/mine', title: '', tab: true, titleBar: 'custom' },
  { route: 'pages/mine/news/news', title: '消息' },
  { route: 'pages/mine/personageInfo/personageInfo', title: '我的个人信息' },
  { route: 'pages/mine/personageInfo/editNickname', title: '昵称' },
  { route: 'pages/mine/realName/realName', title: '实名认证' },
  { route: 'pages/mine/enterpriseRz/enterpriseRz', title: '企业认证' },
  { route: 'pages/mine/enterpriseRz/enterpriseRz2', title: '企业认证' },
  { route: 'pages/mine/enterpriseRz/enterpriseRzSuccess', title: '企业认证' },
  { route: 'pages/mine/enterpriseRz/share', title: '企业认证' },
  { route: 'pages/mine/contactMe/contactMe', title: '联系我们' },
  { route: 'pages/mine/myFeedback/myFeedback', title: '意见反馈' },
  { route: 'pages/mine/setting/setting', title: '设置' },
  { route: 'pages/mine/setting/aboutMe/aboutMe', title: '关于我们' },
  { route: 'pages/mine/setting/aboutMe/agreement', title: '服务协议及隐私政策' },
  { route: 'pages/mine/setting/accountAndSecurity', title: '账号与安全' },
  { route: 'pages/mine/setting/modificationUsername', title: '修改账号' },
  { route: 'pages/mine/setting/modificationMobile', title: '修改手机号' },
  { route: 'pages/mine/setting/modificationPassword', title: '修改密码' },
  { route: 'pages/mine/shieldList/shieldList', title: '屏蔽' },
  { route: 'pages/mine/followList/followList', title: '关注' },
  { route: 'pages/mine/fansList/fansList', title: '粉丝' },
  { route: 'pages/mine/zanList/zanList', title: '我的赞' },
  { route: 'pages/onlineLookHome/onlineLookHome', title: '在线看房' },
  { route: 'pages/xhSy/3dShow/index', title: '全景展示' },
  { route: 'pages/xhSy/index', title: '澄怀书院' },
  { route: 'pages/xhSy/zdyDetail', title: '详情' },
  { route: 'pages/xhSy/bookType/index', title: '图书分类' },
  { route: 'pages/xhSy/bookDetail/index', title: '图书详情' },
  { route: 'pages/xhSy/mjcp/cpDetail', title: '名家产品详情' },
  { route: 'pages/xhSy/mjcp/index', title: '名家产品' },
  { route: 'pages/xhSy/mjcp/cpType', title: '名家产品分类' },
  { route: 'pages/xhSy/coffeeAndTea/coffeeAndTea', title: '咖啡茶饮甜点' },
  { route: 'pages/qwMap/qwMap', title: '区位交通' },
  { route: 'pages/service/service', title: '', tab: true, titleBar: 'custom' },
  { route: 'pages/OaRecruitInterview/OaRecruitInterview', title: '面试管理' },
  { route: 'pages/OaRecruitInterview/interviewDetial/interviewDetial', title: '面试详情' },
  { route: 'pages/OaLiveInfoManager/OaLiveInfoManager', title: '大咖秀', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/OaLiveInfoManager/living/living', title: '大咖秀' },
  { route: 'pages/TrainInfoManager/TrainInfoManager', title: '人才培训', pullDown: true, buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/TrainInfoManager/submitForm/submitForm', title: '培训报名' },
  { route: 'pages/TrainInfoManager/allSpack/allSpack', title: '评论' },
  { route: 'pages/TrainInfoManager/pay/pay' },
  { route: 'pages/TrainInfoManager/personDetial/personDetial', title: '详情' },
  { route: 'pages/Shared/Shared', title: '共享办公', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/OaRecruit/OaRecruit', title: '人才招聘', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/OaRecruit/personDetial/personDetial', title: '详情' },
  { route: 'pages/advertisingApplication/advertisingApplication', title: '广告申请', bounce: false, pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/advertisingApplication/selectAdvertisingPosition/selectAdvertisingPosition', title: '广告位选择' },
  { route: 'pages/advertisingApplication/addAdvertisingApplication/addAdvertisingApplication', title: '广告申请' },
  { route: 'pages/advertisingApplication/advertisingApplicationDetails/advertisingApplicationDetails', title: '申请详情' },
  { route: 'pages/Crowdsourcing/Crowdsourcing', title: '服务众包', pullDown: true, buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/Crowdsourcing/serviceDetial/serviceDetial', title: '详情' },
  { route: 'pages/fitmentApply/fitmentApply', title: '装修申请', pullDown: true, buttons: [{ text: '创建' }, { icon: 'info-o', text: '\ue613' }] },
  { route: 'pages/fitmentApply/index', title: '装修申请', pullDown: true, buttons: [{ icon: 'info-o', text: '\ue613' }] },
  { route: 'pages/fitmentApply/fitmentDetail/fitmentDetail', title: '详情' },
  { route: 'pages/fitmentApply/fitmentNotice/fitmentNotice', title: '装修申请须知' },
  { route: 'pages/fitmentApply/addFitmentApply/addFitmentApply1', title: '申请' },
  { route: 'pages/fitmentApply/addFitmentApply/addFitmentApply2', title: '申请' },
  { route: 'pages/fitmentApply/addFitmentApply/addFitmentApply3', title: '申请' },
  { route: 'pages/fitmentApply/addSuccess/addSuccess', title: '申请' },
  { route: 'pages/onLinePayMent/onLinePayMent', title: '在线缴费', pullDown: true, buttons: [{ text: '记录' }] },
  { route: 'pages/onLinePayMent/onLinePayMentDetail/onLinePayMentDetail', title: '缴费详情', titleBar: 'transparent' },
  { route: 'pages/onLinePayMent/onLinePay/onLinePay', title: '账单支付' },
  { route: 'pages/onLinePayMent/onLinePayList/onLinePayList', title: '缴费记录' },
  { route: 'pages/elevatorApply/elevatorApply', title: '货梯申请', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/elevatorApply/elevatorApplyDetail/elevatorApplyDetail', title: '申请详情' },
  { route: 'pages/elevatorApply/addElevatorApply/addElevatorApply', title: '添加申请' },
  { route: 'pages/elevatorApply/elevatorList/elevatorList', title: '添加货梯' },
  { route: 'pages/elevatorApply/fitmentNotice/fitmentNotice', title: '货梯申请须知' },
  { route: 'pages/umbrellaApply/umbrellaApply', title: '雨伞申请', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/umbrellaApply/umbrellaApplyDetail/umbrellaApplyDetail', title: '申请详情' },
  { route: 'pages/umbrellaApply/addUmbrellaApply/addUmbrellaApply', title: '雨伞申请' },
  { route: 'pages/umbrellaApply/fitmentNotice/fitmentNotice', title: '雨伞借用服务' },
  { route: 'pages/ParkingLotApply/ParkingLotApply', title: '车位申请', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/ParkingLotApply/parkingApplyDetail/parkingApplyDetail', title: '申请详情' },
  { route: 'pages/ParkingLotApply/addParkingApply/addParkingApply', title: '添加申请' },
  { route: 'pages/ParkingLotApply/parkingList/parkingList', title: '添加停车场' },
  { route: 'pages/ParkingLotApply/fitmentNotice/fitmentNotice', title: '车位申请须知' },
  { route: 'pages/cartApply/cartApply', title: '推车申请', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/cartApply/addCartApply/addCartApply', title: '添加申请' },
  { route: 'pages/cartApply/addCartList/addCartList', title: '申请推车' },
  { route: 'pages/cartApply/chooseList/chooseList', title: '推车型号' },
  { route: 'pages/cartApply/cartApplyDetail/cartApplyDetail', title: '申请详情' },
  { route: 'pages/cartApply/fitmentNotice/fitmentNotice', title: '推车借用服务' },
  { route: 'pages/conferenceManage/conferenceManage', title: '会议管理' },
  { route: 'pages/conferenceManage/conferenceInfo/conferenceInfoDetail', title: '会议详情' },
  { route: 'pages/conferenceManage/conferenceInfo/conferenceInfo', title: '会议信息', pullDown: true },
  { route: 'pages/conferenceManage/conferenceMinutes/conferenceMinutes', title: '会议纪要', pullDown: true },
  { route: 'pages/conferenceManage/conferenceMinutes/conferenceMinutesDetail', title: '纪要详情' },
  { route: 'pages/conferenceManage/conferenceMinutes/meetingDetail', title: '会议详情' },
  { route: 'pages/conferenceManage/rowSeat/rowSeat', title: '智能排座', pullDown: true },
  { route: 'pages/conferenceManage/rowSeat/rowSeatDetail', title: '详情' },
  { route: 'pages/conferenceManage/rowSeat/meetingDetail', title: '会议详情' },
  { route: 'pages/conferenceManage/onlineVoting/onlineVoting', title: '在线表决', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/conferenceManage/onlineVoting/votingResult', title: '表决结果' },
  { route: 'pages/conferenceManage/onlineVoting/onlineVotingDetail', title: '表决详情' },
  { route: 'pages/conferenceManage/onlineVoting/meetingDetail', title: '会议详情' },
  { route: 'pages/conferenceManage/onlineVoting/addVoting', title: '添加表决' },
  { route: 'pages/conferenceManage/onlineVoting/voteContent', title: '表决描述', buttons: [{ text: '保存' }] },
  { route: 'pages/conferenceManage/conferenceReservation/conferenceReservation', title: '会议预约', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/conferenceManage/conferenceReservation/addConference', title: '预约会议室', buttons: [{ text: '预约情况' }] },
  { route: 'pages/conferenceManage/conferenceReservation/conferenceRoom', title: '选择会议室' },
  { route: 'pages/conferenceManage/conferenceReservation/addConferee', title: '参会人员' },
  { route: 'pages/conferenceManage/conferenceReservation/conferenceDetail', title: '预约详情' },
  { route: 'pages/conferenceManage/conferenceReservation/bookingSituation', title: '预约情况' },
  { route: 'pages/conferenceManage/conferenceReservation/deptList', title: '选择部门' },
  { route: 'pages/conferenceManage/conferenceReservation/addSuccess', title: '提示' },
  { route: 'pages/conferenceManage/conferenceConfirm/conferenceConfirm', title: '会议确认', pullDown: true },
  { route: 'pages/conferenceManage/conferenceConfirm/conferenceConfirmDetail', title: '会议详情' },
  { route: 'pages/onlineSignContract/onlineSignContract', title: '在线签约', pullDown: true },
  { route: 'pages/onlineSignContract/onlineSignDetail/onlineSignDetail', title: '合同详情', pullDown: true },
  { route: 'pages/onlineSignContract/signingContract/signingContract', title: '合同签约', pullDown: true },
  { route: 'pages/onlineSignContract/toViewAndSigning/toViewAndSigning', title: '澄怀汇港租赁合同' },
  { route: 'pages/RepairTask/FinalSubmit/FinalSubmit', title: '完成确认' },
  { route: 'pages/RepairTask/FixedSubmit/FixedSubmit', title: '维修确认' },
  { route: 'pages/RepairTask/NoMatch/NoMatch', title: '故障确认' },
  { route: 'pages/RepairTask/RepairTask', title: '维修任务', pullDown: true },
  { route: 'pages/RepairTask/TaskDetail/TaskDetail', title: '维修详情' },
  { route: 'pages/PropertyRepair/addRepair/addRepair', title: '报修' },
  { route: 'pages/PropertyRepair/PropertyRepair', title: '物业报修', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/PropertyRepair/RepairList/RepairList', title: '选择报修类别' },
  { route: 'pages/PropertyRepair/RepairDetail/RepairDetail', title: '报修详情' },
  { route: 'pages/PropertyRepair/RepairAssesee/RepairAssesee', title: '评价' },
  { route: 'pages/RepairRecord/RepairRecord', title: '报修记录', pullDown: true },
  { route: 'pages/RepairRecord/RepairDetail/RepairDetail', title: '报修详情' },
  { route: 'pages/customerManagement/index', title: '客户管理', bounce: false, pullDown: true, buttons: [{ icon: 'bars', text: '\ue563', fontSize: 18 }] },
  { route: 'pages/customerManagement/customerDetails', title: '客户详情' },
  { route: 'pages/customerManagement/addContact', title: '新建联系人' },
  { route: 'pages/RepairWorkers/RepairWorkers', title: '报修派工', pullDown: true },
  { route: 'pages/RepairWorkers/AddWorker/AddWorker', title: '添加维修人员' },
  { route: 'pages/RepairWorkers/RepairWorkersDetail/RepairWorkersDetail', title: '详情' },
  { route: 'pages/RepairWorkers/ChooseWorker/ChooseWorker', title: '派工' },
  { route: 'pages/Creative/Creative', title: '创意空间', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/Creative/CreativeDetail/CreativeDetail', title: '创意详情', titleBar: 'transparent' },
  { route: 'pages/notice/notice', title: '公告通知' },
  { route: 'pages/notice/notDetail', title: '公告详情' },
  { route: 'pages/Investment/Investment', title: '投融资' },
  { route: 'pages/Investment/sucDemo/sucDemo', title: '成功案例' },
  { route: 'pages/Investment/sucDemo/sucDetail', title: '案例详情' },
  { route: 'pages/Investment/OaRoadShowManager/OaRoadShowManager', title: '项目路演', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/Investment/OaRoadShowManager/living', title: '项目路演' },
  { route: 'pages/Investment/lookProject/lookProject', title: '找项目', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/Investment/lookProject/projectDetail', title: '项目详情', titleBar: 'transparent' },
  { route: 'pages/Investment/lookInvest/lookInvest', title: '找投资', buttons: [{ icon: 'search', text: '\ue601' }] },
  { route: 'pages/Investment/lookInvest/investDetail', title: '投资人详情' },
  { route: 'pages/ContractManage/ContractManage', title: '合同管理', pullDown: true, buttons: [{ text: '筛选', fontSize: 14 }] },
  { route: 'pages/ContractManage/ContractDetail/ContractDetail', title: '合同详情' },
  { route: 'pages/ContractManage/uploadVouchers/uploadVouchers', title: '上传凭证' },
  { route: 'pages/ContractManage/viewVouchers/viewVouchers', title: '查看凭证' },
  { route: 'pages/quanzi/friDetail/m_friDetail', title: '详情', buttons: [{ icon: 'delete-o', text: '\ue603' }] },
  { route: 'pages/quanzi/friDetail/o_friDetail', title: '详情', buttons: [{ icon: 'ellipsis', text: '', menu: true }] },
  { route: 'pages/quanzi/friq', title: '汇港生活圈', tab: true, titleBar: 'transparent', pullDown: true, buttons: [{ icon: 'plus', text: '\ue628' }] },
  { route: 'pages/quanzi/quanzi', title: '汇港生活圈', titleBar: 'custom' },
  { route: 'pages/quanzi/addFri/addFri', title: '', titleBar: 'custom' },
  { route: 'pages/quanzi/customer/customer', title: '用户留言' },
  { route: 'pages/quanzi/friListDetail/m_list', title: '汇港生活圈', titleBar: 'transparent' },
  { route: 'pages/quanzi/friListDetail/o_list', title: '汇港生活圈', titleBar: 'transparent', buttons: [{ icon: 'ellipsis', text: '', menu: true }] },
  { route: 'pages/WorkerAudit/ChooseWorker/ChooseWorker', title: '派工' },
  { route: 'pages/WorkerAudit/AddWorker/AddWorker', title: '添加维修人员' },
  { route: 'pages/WorkerAudit/WorkerAudit', title: '派工审核', pullDown: true },
  { route: 'pages/WorkerAudit/AuditDetail/AuditDetail', title: '详情' },
  { route: 'pages/officeApply/officeApply', title: '办公用品', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/officeApply/addApply/addApply', title: '办公用品申请' },
  { route: 'pages/officeApply/applyDetail/applyDetail', title: '申请详情' },
  { route: 'pages/officeApply/chooseGoods/chooseGoods', title: '申请用品' },
  { route: 'pages/officeReimburse/officeReimburse', title: '办公用品报销', pullDown: true, buttons: [{ text: '创建' }] },
  { route: 'pages/officeReimburse/addReimburse/addReimburse', title: '报销申请' },
  { route: 'pages/officeReimburse/reimburseDetail/reimburseDetail', title: '报销详情' },
  { route: 'pages/officeApprove/officeApprove', title: '办公用品审批', pullDown: true },
  { route: 'pages/officeApprove/approveDetail/approveDetail', title: '审批详情' },
  { route: 'pages/OaBusinessManager/OaBusinessManager', title: '合作商家', pullDown: true, buttons: [{ icon: 'search', text: '\ue601' }, { icon: 'bars', text: '\ue563' }] },
  { route: 'pages/OaBusinessManager/actives/actives', title: '聚惠活动', titleBar: 'transparent' },
  { route: 'pages/OaBusinessManager/activeDetial/activeDetial', title: '活动详情', buttons: [{ icon: 'share-o', text: '\ue622' }] },
  { route: 'pages/OaBusinessManager/businessDetial/businessDetial', title: '商家详情' },
  { route: 'pages/swhz/swhz', title: '商务合作' },
  { route: 'pages/tsjy/tsjy', title: '投诉建议' },
]

/**
 * Index over the list, built once when the module loads, so it must stand below pages. It holds
 * the same row objects, not copies: editing a row in place is seen through findPage, but a row
 * pushed onto pages later is not found.
 */
const byRoute = new Map(pages.map((p) => [p.route, p]))

/**
 * Exact match on the route alone. '/pages/mine/mine' or 'pages/mine/mine?x=1' finds nothing, so
 * the caller must strip the slash and the query first.
 */
export function findPage(route: string): PageEntry | undefined {
  // An unknown route yields undefined and does not throw; deciding what to do then is left to the
  // caller. The returned object is the shared row itself and should not be modified.
  return byRoute.get(route)
}

/**
 * The resolved counterpart of PageEntry: every field is present, so readers need no defaults of
 * their own. A new window setting has to be added in three places, as an optional field of
 * PageEntry, as a field here and with its default in windowOf; the compiler reports the last if it
 * is forgotten. Route and tab are left out, since they do not describe the window.
 */
export interface WindowSettings {
  /**
   * Only the starting title. PageInstance seeds its own reactive title from it, so a title changed
   * while the page is open leaves this value as it was.
   */
  title: string
  titleBar: TitleBarStyle
  /**
   * An empty array when the page has no buttons, never undefined, so it can be looped over without
   * a check.
   */
  buttons: TitleBarButton[]
  pullDown: boolean
  backGesture: boolean
  bounce: boolean
  /**
   * Null means the page asks for no animation of its own. The indexed type also lets undefined
   * through, so test for a value rather than comparing with only one of the two.
   */
  animation: PageEntry['animation'] | null
}

/**
 * Turns a declared entry into complete settings. The result is a new object each time, yet buttons
 * and animation still point into the entry when it sets them. For the row { route:
 * 'pages/mine/news/news', title: '消息' } it gives that title, a 'standard' bar, no buttons,
 * pullDown false, backGesture and bounce true, and a null animation.
 */
export function windowOf(entry: PageEntry): WindowSettings {
  // The defaults use ?? and not ||, because false is a meaningful setting here. Login declares
  // backGesture false: false ?? true stays false, whereas false || true would turn the gesture
  // back on. The same holds for bounce, the other flag that defaults to true.
  return {
    title: entry.title ?? DEFAULT_TITLE,
    titleBar: entry.titleBar ?? 'standard',
    buttons: entry.buttons ?? [],
    pullDown: entry.pullDown ?? false,
    backGesture: entry.backGesture ?? true,
    bounce: entry.bounce ?? true,
    animation: entry.animation ?? null,
  }
}

/**
 * One item of the tab bar, with all fields required. Its text is a label of its own and need not
 * equal the page's title: the item '首页' leads to the page titled '星禾汇港'.
 */
export interface TabItem {
  text: string
  /**
   * Same form as PageEntry.route, so it can be passed straight to findPage. It is a plain string,
   * and the compiler will not notice a route that matches no row.
   */
  route: string
  /**
   * Picture for the tab while it is not the current one. In the rows below this is the file whose
   * name ends in 1, such as home_icon1.png, and the selected one has no digit, which makes the
   * pair easy to swap by mistake.
   */
  icon: string
  selectedIcon: string
}

/**
 * The order here is its own and differs from that of the tab rows in pages: 我的 comes last here,
 * but its page is the second tab row there. Match the two by route, never by position. To add a
 * tab, put an item here and set tab on the page's row.
 */
export const tabBar: TabItem[] = [
  { text: '首页', route: 'pages/index/index', icon: 'static/icons/home_icon1.png', selectedIcon: 'static/icons/home_icon.png' },
  { text: '服务', route: 'pages/service/service', icon: 'static/icons/server_icon1.png', selectedIcon: 'static/icons/server_icon.png' },
  { text: '生活圈', route: 'pages/quanzi/friq', icon: 'static/icons/pyq_icon1.png', selectedIcon: 'static/icons/pyq_icon.png' },
  { text: '我的', route: 'pages/mine/mine', icon: 'static/icons/mine_icon1.png', selectedIcon: 'static/icons/mine_icon.png' },
]
