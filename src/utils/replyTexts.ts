// The request failure texts, apart from the HTTP client so that the store can name them
// without loading it.
export const NO_REPLY_MESSAGE = '网络出现问题，请稍后再试'
export const EXPIRED_MESSAGE = '登录过期'
/** The text of a 5xx, and of a reply that cannot be read */
export const SERVER_FAULT_MESSAGE = '服务器端出错'
