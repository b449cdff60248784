/**
 * Settings of the build. Every credential and address comes from Vite's env files
 * (.env.<mode>; .env.example lists them), never from literals in code.
 */
const e = import.meta.env

function apiBase(): string {
  if (e.MODE === 'development') return '/api'
  if (e.MODE === 'production') return `${e.VITE_PROD_API_SERVER ?? ''}/api`
  return `${e.VITE_TEST_API_SERVER ?? ''}/api`
}

export const env = {
  mode: e.MODE,
  /** true in the build the browser tests run; test-only pages and hooks exist only there */
  isTestBuild: e.MODE === 'test',
  isProduction: e.MODE === 'production',
  apiBase: apiBase(),
  oauthClientId: e.VITE_OAUTH_CLIENT_ID || 'student',
  oauthClientSecret: e.VITE_OAUTH_CLIENT_SECRET ?? '',
  configClientKey: e.VITE_CONFIG_CLIENT_KEY ?? '',
  messagingToken: e.VITE_MESSAGING_TOKEN ?? '',
  officialSenderId: e.VITE_OFFICIAL_SENDER_ID ?? '',
  classChatAvatar: e.VITE_CLASS_CHAT_AVATAR ?? '',
  defaultAvatar: e.VITE_DEFAULT_AVATAR ?? '',
  /** the Home carousel's built-in banner picture, shown until the tag tree gives banners */
  defaultBanner: e.VITE_DEFAULT_BANNER ?? '',
  commentAppId: e.VITE_COMMENT_APP_ID ?? '',
  commentAppKey: e.VITE_COMMENT_APP_KEY ?? '',
  commentServer: e.VITE_COMMENT_SERVER ?? '',
  geocoderUrl: e.VITE_GEOCODER_URL ?? '',
  geocoderKey: e.VITE_GEOCODER_KEY ?? '',
  downloadPage: e.VITE_DOWNLOAD_PAGE ?? '',
  weixinLoginPassword: e.VITE_WEIXIN_LOGIN_PASSWORD ?? '',
  qqLoginPassword: e.VITE_QQ_LOGIN_PASSWORD ?? '',
  imgBaseUrl: e.VITE_IMG_BASE_URL ?? '',
  shareLogo: e.VITE_SHARE_LOGO ?? '',
  /** goods id of the composition-correction offer ("我要改作文") */
  correctionGoodsId: e.VITE_CORRECTION_GOODS_ID ?? '',
  /** goods id of the membership offer ("开通墨汐会员") */
  membershipGoodsId: e.VITE_MEMBERSHIP_GOODS_ID ?? '',
  /** column tag id of the live page's micro-lessons (写作 › 作文充电宝 › 视频学习) */
  liveLessonColumnId: e.VITE_LIVE_LESSON_COLUMN_ID ?? '',
  /** the link the diagnosis-report sample page shares */
  sampleShareLink: e.VITE_SAMPLE_SHARE_LINK ?? '',
  /** the company's contact data; the two phone numbers separated by a comma */
  contactInfo: {
    companyName: e.VITE_CONTACT_COMPANY_NAME ?? '',
    address: e.VITE_CONTACT_ADDRESS ?? '',
    phones: (e.VITE_CONTACT_PHONES ?? '').split(',').map((p) => p.trim()).filter(Boolean),
    contactPerson: e.VITE_CONTACT_PERSON ?? '',
    email: e.VITE_CONTACT_EMAIL ?? '',
    productSite: e.VITE_CONTACT_PRODUCT_SITE ?? '',
    companySite: e.VITE_CONTACT_COMPANY_SITE ?? '',
  },
} as const

export type Env = typeof env
