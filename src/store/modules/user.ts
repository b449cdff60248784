import type { Module } from 'vuex'
import * as auth from '@/utils/auth'
import type { ClassRecord, UserRecord } from '@/utils/auth'
import { env } from '@/config/env'
import { setChat, type ChatEntry } from '@/utils/message'
import { writeMakingRoom } from '@/utils/storageRoom'
import { SERVER_FAULT_MESSAGE } from '@/utils/replyTexts'
import type { AdditionalInfo } from '@/types/user'

export type { AdditionalInfo }

/** What the sign-in screens pass to `Login`. */
export interface LoginRequest {
  username: string
  password: string
  /** "password" when absent or empty, "sms" for a sign-in by SMS code */
  grant_type?: string
  /** 1 (or "1"): a WeChat or QQ sign-in, whose user name is not remembered */
  type?: number | string
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}

export interface ResponseEnvelope<T> {
  errno: number
  errmsg: string
  data: T
}

/** What a failed request hands on; `response` only when the server answered. */
export interface RequestFailure {
  message?: string
  response?: { status: number; data?: unknown }
}

interface Reply<T> {
  status?: number
  data: T
}

/** The sign-in module's operations the store calls. */
export interface LoginApi {
  login(username: string, password: string, grantType: string): Promise<Reply<TokenPair>>
  getUserInfo(): Promise<Reply<ResponseEnvelope<UserRecord>>>
  getClass(): Promise<Reply<ResponseEnvelope<ClassRecord[]>>>
}

export interface UserState {
  token: string | null
  name: string
  avatar: string
  mobile: string
  additional_info: Partial<AdditionalInfo>
  school: string
  gender: string
  city: string
  grade: string
  userInfo: UserRecord | Record<string, never>
}

const failure = (message: string): RequestFailure => ({ message })

const statusOf = (e: unknown): number | undefined => (e as RequestFailure | null)?.response?.status

// A reply that cannot be read (not JSON, null, or without what the step needs) is a fault of
// the server, told as a 5xx is, never with the text of the exception it would raise.
const serverFault = (): RequestFailure => failure(SERVER_FAULT_MESSAGE)
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
const filled = (v: unknown): v is string => typeof v === 'string' && v !== ''

/** The pair of a token reply, or null when it lacks either token. */
function tokenPairOf(data: unknown): TokenPair | null {
  if (!isRecord(data) || !filled(data.access_token) || !filled(data.refresh_token)) return null
  return { access_token: data.access_token, refresh_token: data.refresh_token }
}

/** The failure of an envelope whose `errno` is not 0: its `errmsg`, or a server fault without one. */
const refusal = (body: Record<string, unknown>): RequestFailure =>
  filled(body.errmsg) ? failure(body.errmsg) : serverFault()

function dropTokens(): void {
  auth.removeToken()
  auth.removeReToken()
}

/** The user session: the sign-in sequence, the profile and the additional-information draft. */
export function createUserModule(api: () => LoginApi): Module<UserState, unknown> {
  // Counts sign-outs: a profile reply that a sign-out overtook must not store the user again,
  // or the guard would count a student without tokens as signed in.
  let signOuts = 0
  const overtaken = (sentAt: number): RequestFailure | undefined => {
    if (sentAt === signOuts) return undefined
    console.warn('students/info: the session ended before the reply; nothing stored')
    return failure('')
  }

  /** students/info; `keepTokensOnOutage` keeps the session through a network or server outage */
  async function fetchUser(commit: (type: string, payload: unknown) => void, keepTokensOnOutage: boolean) {
    const sentAt = signOuts
    let reply: Reply<ResponseEnvelope<UserRecord>>
    try {
      reply = await api().getUserInfo()
    } catch (e) {
      const gone = overtaken(sentAt)
      if (gone) throw gone
      const status = statusOf(e)
      // A 401 has already been through the HTTP client's renewal, which ends the session itself
      // when the server refuses it; one left over means the renewal met a network fault.
      const outage = status === undefined || status >= 500 || status === 401
      if (!(keepTokensOnOutage && outage)) dropTokens()
      throw e
    }
    const gone = overtaken(sentAt)
    if (gone) throw gone
    const body: unknown = reply?.data
    if (!isRecord(body) || (body.errno === 0 && !(isRecord(body.data) && filled(body.data._id)))) {
      if (!keepTokensOnOutage) dropTokens()
      throw serverFault()
    }
    if (body.errno !== 0) {
      dropTokens()
      throw refusal(body)
    }
    const user = body.data as UserRecord
    if (!user.avatar) user.avatar = env.defaultAvatar
    auth.setUser(user)
    commit('SET_NAME', user.name)
    commit('SET_AVATAR', user.avatar)
    commit('SET_MOBILE', user.mobile)
    commit('SET_USERINFO', user)
    return user
  }

  return {
    state: () => ({
      token: auth.getToken(),
      name: '',
      avatar: '',
      mobile: '',
      additional_info: {},
      school: '',
      gender: '',
      city: '',
      grade: '',
      userInfo: {},
    }),
    getters: {
      userInfo: (s) => s.userInfo,
      additional_info: (s) => s.additional_info,
    },
    mutations: {
      SET_TOKEN: (s, v: string) => void (s.token = v),
      SET_NAME: (s, v: string) => void (s.name = v),
      SET_MOBILE: (s, v: string) => void (s.mobile = v),
      SET_AVATAR: (s, v: string) => void (s.avatar = v),
      SET_SCHOOL: (s, v: string) => void (s.school = v),
      SET_GENDER: (s, v: string) => void (s.gender = v),
      SET_CITY: (s, v: string) => void (s.city = v),
      SET_GRADE: (s, v: string) => void (s.grade = v),
      SET_USERINFO: (s, v: UserRecord) => void (s.userInfo = v),
      SET_ADDITIONAL_INFO: (s, v: Partial<AdditionalInfo>) => void (s.additional_info = v),
    },
    actions: {
      /** Token pair, then profile, then class; resolves with the class record. */
      async Login({ commit, dispatch }, req: LoginRequest): Promise<ClassRecord> {
        const username = String(req.username ?? '').trim()
        let reply: Reply<TokenPair>
        try {
          reply = await api().login(username, req.password, req.grant_type || 'password')
        } catch (e) {
          if (statusOf(e) === 400) (e as RequestFailure).message = '用户名密码有误或未注册'
          throw e
        }
        const pair = tokenPairOf(reply?.data)
        if (!pair) throw serverFault()
        const { access_token, refresh_token } = pair
        auth.setToken(access_token)
        auth.setReToken(refresh_token)
        // loose on purpose: the screens pass 1 or "1"
        if (req.type != 1) auth.setUserName(username)
        commit('SET_TOKEN', access_token)
        try {
          return await dispatch('GetUserInfo')
        } catch (e) {
          // the failed step took the stored tokens back out: so goes the store's copy
          if (!auth.getToken()) commit('SET_TOKEN', '')
          throw e
        }
      },

      async GetUserInfo({ commit, dispatch }): Promise<ClassRecord> {
        const user = await fetchUser(commit, false)
        return dispatch('getClass', user)
      },

      /** The profile alone (the "mine" hub, each time it is shown). */
      async GetUserInfoAlone({ commit }): Promise<UserRecord> {
        return fetchUser(commit, true)
      },

      /** classes/student/list; stores the first class and seeds its two conversations. */
      async getClass(_ctx, user: UserRecord): Promise<ClassRecord> {
        const now = Math.floor(Date.now() / 1000)
        const dropSession = () => {
          dropTokens()
          auth.removeUser()
        }
        let reply: Reply<ResponseEnvelope<ClassRecord[]>>
        try {
          reply = await api().getClass()
        } catch (e) {
          dropSession()
          throw e
        }
        const body: unknown = reply?.data
        if (!isRecord(body) || body.errno !== 0) {
          dropSession()
          throw isRecord(body) ? refusal(body) : serverFault()
        }
        const cls = ((Array.isArray(body.data) && body.data[0]) || {}) as ClassRecord
        auth.setClass(cls)
        // a full storage makes room in the chat store; a seed that still cannot land is only logged
        const seed = (entry: ChatEntry) =>
          void writeMakingRoom('conversation', () => setChat(user._id, entry))
        seed({
          id: cls._id as string,
          type: 2,
          status: 1,
          name: cls.class_name ?? '',
          avatar: env.classChatAvatar,
          message: { content_type: 'txt', content: '暂无通知', send_time: now },
        })
        const teacher = cls.class_teacher
        if (teacher) {
          seed({
            id: teacher._id,
            type: 3,
            status: 1,
            name: teacher.name,
            avatar: teacher.avatar,
            message: { content_type: 'txt', content: '暂无消息', send_time: now },
          })
        }
        return cls
      },

      /** Ends the session in storage; chats, configuration and drafts stay until the next load. */
      async FedLogOut({ commit }): Promise<void> {
        signOuts++
        commit('SET_TOKEN', '')
        try {
          auth.removeToken()
          auth.removeReToken()
          auth.removeUser()
          auth.removeClass()
        } catch (e) {
          console.warn('sign-out: storage', e)
        }
      },
    },
  }
}
