import type { RouteLocationRaw } from 'vue-router'

/** What a hub entry does: open a route, or one of the hub's own actions. */
export type HubTarget = { to: RouteLocationRaw } | { action: 'share' | 'logout' }

export interface HubEntry {
  text: string
  /** icon-font class of the entry's glyph */
  icon: string
  /** colour of the row's disc */
  tint?: string
  target: HubTarget
}

/** The strip under the card: the four study records. */
export const SHORTCUTS: readonly HubEntry[] = [
  { text: '错题本', icon: 'icon-wrong', target: { to: '/wrongtopic/booklist' } },
  { text: '收藏', icon: 'icon-collect', target: { to: '/mine/collect' } },
  { text: '练习记录', icon: 'icon-record', target: { to: '/mine/PracticeRecords' } },
  { text: '能力模型', icon: 'icon-chart', target: { to: '/mine/abilityMenu' } },
]

/** The hub's rows, in order; the only entry to most of the records and reports. */
export const ROWS: readonly HubEntry[] = [
  // a diagnosis set: the answering screen reads `type` alone
  {
    text: '我要诊断',
    icon: 'icon-report',
    tint: '#ff8a3d',
    target: { to: { path: '/home/exerciseduoti', query: { type: 8 } } },
  },
  { text: '我的荣誉', icon: 'icon-trophy', tint: '#f5b82e', target: { to: '/mine/myhonor' } },
  { text: '笔记', icon: 'icon-note', tint: '#4cb8f5', target: { to: '/mine/notelist' } },
  { text: '学习报告', icon: 'icon-chart', tint: '#6f8cf6', target: { to: '/mine/learnReport' } },
  { text: '我的消息', icon: 'icon-message', tint: '#35c48d', target: { to: '/home/MsgDisplay' } },
  // no query: the student's own coupons, not a checkout's filter
  { text: '我的优惠券', icon: 'icon-coupon', tint: '#f2636b', target: { to: '/mine/myCoupon' } },
  { text: '商城', icon: 'icon-cart', tint: '#ff8a3d', target: { to: '/commodity/list' } },
  { text: '积分兑换', icon: 'icon-gift', tint: '#b07cf0', target: { to: '/gift/giftlist' } },
  { text: '我的订单', icon: 'icon-order', tint: '#4cb8f5', target: { to: '/order/orderlist' } },
  { text: '客服中心', icon: 'icon-service', tint: '#35c48d', target: { to: '/mine/callcenter' } },
  { text: '邀请好友', icon: 'icon-share', tint: '#f5b82e', target: { action: 'share' } },
  { text: '教师推荐学习', icon: 'icon-document', tint: '#6f8cf6', target: { to: '/mine/document' } },
  { text: '退出登录', icon: 'icon-lock', tint: '#9aa3b2', target: { action: 'logout' } },
]
