import request, { type HttpReply } from '@/utils/request'
import { env } from '@/config/env'
import type { ClassRecord, UserRecord } from '@/utils/auth'
import type { AdditionalInfo } from '@/types/user'
import { bearer, type Reply, type Unread } from './http'

/** The token pair of a sign-in, answered without envelope. */
export interface TokenPair {
  access_token: string
  refresh_token: string
  [key: string]: unknown
}

export interface GeocodePoi {
  name: string
  poiType: string
  distance: string | number
  [key: string]: unknown
}

/** The reverse-geocoding reply, without envelope. */
export interface GeocodeReply {
  status?: number
  result?: {
    addressComponent?: { city?: string; [key: string]: unknown }
    pois?: GeocodePoi[]
    [key: string]: unknown
  }
  [key: string]: unknown
}

/** The query of `oauth/token`, fields in this order. */
export interface TokenRequest {
  grant_type: string
  client_id: string
  client_secret: string
  username: string
  password: string
}

/** The body of `students/registe`; an openid only with its provider type. */
export interface RegistrationRequest {
  mobile: string
  sms_code: string
  password: string
  qq_openid?: string
  weixin_openid?: string
}

export interface RegistrationRecord {
  mobile: string
  sms_code: string
  password: string
}

/** The additional information as the form holds it: any field may still be missing. */
export type AdditionalRecord = Partial<AdditionalInfo>

/** Sign-in: all five fields in the query string of a POST, no body. */
export function login(username: string, password: string, grantType: string): Promise<HttpReply<TokenPair>> {
  const params: TokenRequest = {
    grant_type: grantType || 'password',
    client_id: env.oauthClientId,
    client_secret: env.oauthClientSecret,
    username,
    password,
  }
  return request({ url: 'oauth/token', method: 'post', params })
}

/** Registration; provider type 1 ties a QQ openid to the account, 2 a WeChat one. */
export function register(
  record: RegistrationRecord,
  providerType?: number | string | null,
  openid?: string,
): Reply<Unread> {
  const data: RegistrationRequest = {
    mobile: record.mobile,
    sms_code: record.sms_code,
    password: record.password,
  }
  // after a page reload the provider type arrives as text
  if (Number(providerType) === 1) data.qq_openid = openid
  else if (Number(providerType) === 2) data.weixin_openid = openid
  return request({ url: 'students/registe', method: 'post', data })
}

export function getUserInfo(): Reply<UserRecord> {
  return request({ url: 'students/info', method: 'get', headers: bearer() })
}

/** Reverse geocoding of "latitude,longitude" at the service's own address. */
export function getLocation(location: string): Promise<HttpReply<GeocodeReply>> {
  return request({
    url: env.geocoderUrl,
    method: 'get',
    params: { location, ak: env.geocoderKey, output: 'json', pois: 1 },
  })
}

export function getClass(): Reply<ClassRecord[]> {
  return request({ url: 'classes/student/list', method: 'get', headers: bearer() })
}

/** The additional information: all seven fields, "" where empty. */
export function additional(record: AdditionalRecord): Reply<Unread> {
  const text = (v: unknown) => (v ? v : '')
  return request({
    url: 'students/additional',
    method: 'post',
    headers: bearer(),
    data: {
      name: text(record.name),
      avatar: text(record.avatar),
      sex: text(record.sex),
      city: text(record.city),
      school: text(record.school),
      year: text(record.year),
      invite_code: text(record.invite_code),
    },
  })
}

export function isAdditional(): Reply<boolean> {
  return request({ url: 'students/isAdditional', method: 'get', headers: bearer() })
}

export function alterAvatar(avatar: string): Reply<Unread> {
  return request({ url: 'students/avatar', method: 'post', headers: bearer(), data: { avatar } })
}

export default { login, register, getUserInfo, getLocation, getClass, additional, isAdditional, alterAvatar }
