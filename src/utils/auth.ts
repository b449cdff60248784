/**
 * The student's session and cached server data in the web view's persistent storage.
 * Every getter reads storage at the moment of the call.
 * (Stand-in shape: the foundation work adds encryption of the credentials at rest.)
 */
export interface UserRecord {
  _id: string
  name?: string
  avatar?: string
  mobile?: string
  student_grade?: unknown
  score?: number
  school?: string
  additional?: unknown
  additional_info?: Record<string, string>
  total?: unknown
  [key: string]: unknown
}

export interface ClassRecord {
  _id?: string
  class_name?: string
  class_teacher?: { _id: string; name: string; avatar: string }
  [key: string]: unknown
}

export interface BucketSettings {
  endpoint: string
  accessKeyId: string
  accessKeySecret: string
  bucket: string
  limitSize?: number
}

export interface ClientConfig {
  column_tag_ver?: number
  messages?: { schema: string; endpoint_ip: string; port: number | string; path: string; timeout?: number }
  messagedocs?: BucketSettings
  userdocs?: BucketSettings
  app_ver?: Record<string, unknown> & { checkInterval?: number }
  [key: string]: unknown
}

function readJson<T>(key: string): T | null {
  const text = localStorage.getItem(key)
  if (text == null) return null
  try {
    return JSON.parse(text) as T
  } catch {
    return null
  }
}

export const getToken = (): string | null => localStorage.getItem('student-token')
export const setToken = (t: string): void => localStorage.setItem('student-token', t)
export const removeToken = (): void => localStorage.removeItem('student-token')
export const getReToken = (): string | null => localStorage.getItem('student-retoken')
export const setReToken = (t: string): void => localStorage.setItem('student-retoken', t)
export const removeReToken = (): void => localStorage.removeItem('student-retoken')
export const getUser = (): UserRecord | null => readJson<UserRecord>('student-userinfo')
export const setUser = (u: UserRecord): void => localStorage.setItem('student-userinfo', JSON.stringify(u))
export const removeUser = (): void => localStorage.removeItem('student-userinfo')
export const getClass = (): ClassRecord | null => readJson<ClassRecord>('student-class')
export const setClass = (c: ClassRecord): void => localStorage.setItem('student-class', JSON.stringify(c))
export const removeClass = (): void => localStorage.removeItem('student-class')
export const getConfig = (): ClientConfig | null => readJson<ClientConfig>('student-config')
export const setConfig = (json: string): void => localStorage.setItem('student-config', json)
export const getColumnTag = (): unknown[] | null => readJson<unknown[]>('column-tag-tree')
export const setColumnTag = (json: string): void => localStorage.setItem('column-tag-tree', json)
export const setUserName = (name: string): void => localStorage.setItem('loginUserName', name)
export function getDocumentUrl(_id: string): string | null {
  return null
}
export function setDocumentUrl(_id: string, _path: string): void {}
export function removeDocumentUrl(_id: string): void {}
export const IsPC = (): boolean => false
