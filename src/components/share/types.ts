import { env } from '@/config/env'

/** What a screen hands the share sheet; the screen owns the record. */
export interface ShareInfo {
  /** kind of message: "image" in every host; an invitation is sent as "web" or "text" */
  type?: string
  /** title of the shared link (invitations only) */
  title?: string
  /** text of the message, always sent */
  content?: string
  /** the link: sent with invitations; "链接" copies it in every case */
  href?: string
  /** one picture (local path or URL), sent with picture shares */
  pictures?: string
  /** 1: an invitation, a web link with the app's logo; anything else: a picture share */
  mType?: number
}

/** The app's own share: its name and slogan, the download page and the logo. */
export const appShareInfo = (mType: 1 | 2): ShareInfo => ({
  type: 'image',
  title: '墨汐，高中语文学习利器',
  content: '学语文就用墨汐',
  href: env.downloadPage,
  pictures: env.shareLogo,
  mType,
})

export type ShareTargetKey = 'session' | 'timeline' | 'qq' | 'weibo' | 'link'

export interface ShareTarget {
  key: ShareTargetKey
  text: string
  /** the share service's id; none for copying the link */
  service?: 'weixin' | 'qq' | 'sinaweibo'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** the message kind an invitation is sent as */
  inviteType?: 'web' | 'text'
}

export const SHARE_TARGETS: readonly ShareTarget[] = [
  { key: 'session', text: '微信', service: 'weixin', scene: 'WXSceneSession', inviteType: 'web' },
  { key: 'timeline', text: '朋友圈', service: 'weixin', scene: 'WXSceneTimeline', inviteType: 'web' },
  { key: 'qq', text: 'QQ好友', service: 'qq', inviteType: 'text' },
  { key: 'weibo', text: '微博', service: 'sinaweibo', inviteType: 'web' },
  { key: 'link', text: '链接' },
]

/** What a host calls on the sheet it placed (through a template ref). */
export interface ShareSheet {
  /** opens the sheet; ignored while it is shown or closing */
  showShare(): void
  /** closes it 300 ms later; ignored while a close is running */
  hideShare(): void
}
