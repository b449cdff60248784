import { randomBytes } from 'node:crypto'
import type { FixtureSettings } from '../context'
import { seedStudentState } from './seed'
import { demoStudentState } from './demoSeed'
import type { StudentState } from './records'
import type { AdditionalInfo } from '../../src/types/user'

/** A 24-digit hexadecimal id, the form the real server's records carry. */
export function newId(): string {
  return randomBytes(12).toString('hex')
}

export function newToken(): string {
  return randomBytes(16).toString('hex')
}

export interface Student {
  _id: string
  username: string
  mobile: string
  password: string
  name: string
  avatar: string
  student_grade: number
  school: { school_name: string }
  additional: boolean
  additional_info: AdditionalInfo
  total: { online_days: number; finish_times: number; super_rate: number }
  weixin_openid: string
  qq_openid: string
  classId: string | null
  /** lifetime of this student's new access tokens; falls back to the server setting */
  accessTokenTtlMs?: number
  state: StudentState
}

/** The points a student has left: every event and exchange reads and writes this one ledger. */
export const pointsLeft = (s: Student): number => s.state.pointsEarned - s.state.pointsSpent

export interface ClassInfo {
  _id: string
  class_name: string
  class_teacher: { _id: string; name: string; avatar: string }
}

export interface SmsRecord {
  mobile: string
  sms_type: string
  code: string
  sentAt: number
  expiresAt: number
  used: boolean
}

/** How long an SMS code stays valid. */
export const SMS_CODE_TTL_MS = 5 * 60 * 1000

export interface ConfigVersions {
  column_tag_ver: number
  app_ver: Record<string, unknown>
}

export interface AccessGrant {
  studentId: string
  expiresAt: number
}

export interface CreateStudentInput {
  username?: string
  mobile?: string
  password?: string
  name?: string
  avatar?: string
  openid_weixin?: string
  openid_qq?: string
  /** false: the student belongs to no class */
  withClass?: boolean
  additional?: boolean
  accessTokenTtlMs?: number
}

/** The fixture server's in-memory data. Every change a request makes touches one student only. */
export class DataStore {
  readonly students = new Map<string, Student>()
  readonly classes = new Map<string, ClassInfo>()
  readonly accessTokens = new Map<string, AccessGrant>()
  /** refresh token → student id; each is spent by one refresh */
  readonly refreshTokens = new Map<string, string>()
  readonly sms: SmsRecord[] = []
  /** push client ids registered, with the student when one was signed in */
  readonly pushRegistrations: Array<{ cid: unknown; studentId: string | null; at: number }> = []
  readonly demoClass: ClassInfo
  /** what `services/config/` answers besides the addresses; a student may see their own values */
  config: ConfigVersions = {
    column_tag_ver: 1,
    app_ver: {
      // the same version as the app under test runs, so no update is offered
      Android: { student: { version: '1.0.0', note: '', url: '', isForce: 0, title: '版本更新' } },
      iOS: { student: { version: '1.0.0', note: '', url: '', isForce: 0, title: '版本更新' } },
      checkInterval: 604800000,
    },
  }
  readonly configFor = new Map<string, Partial<ConfigVersions>>()
  private mobileSeq = 0
  private readonly signInListeners: Array<(s: Student) => void> = []

  constructor(private readonly settings: FixtureSettings) {
    this.demoClass = {
      _id: '5f00000000000000000000c1',
      class_name: '高三（2）班',
      class_teacher: { _id: '5f00000000000000000000a1', name: '王老师', avatar: '' },
    }
    this.classes.set(this.demoClass._id, this.demoClass)
  }

  /** A phone number not yet used by any student. */
  freshMobile(): string {
    for (;;) {
      const n = 13900000000 + (((Date.now() % 1000000) * 1000 + ++this.mobileSeq) % 99999999)
      const m = String(n)
      if (!this.findByMobile(m)) return m
    }
  }

  createStudent(input: CreateStudentInput = {}): Student {
    const mobile = input.mobile || this.freshMobile()
    const _id = newId()
    const name = input.name ?? `学生${mobile.slice(-4)}`
    const additional = input.additional ?? true
    const s: Student = {
      _id,
      username: input.username || mobile,
      mobile,
      password: input.password || 'pass1234',
      name,
      avatar: input.avatar ?? '',
      student_grade: 3,
      school: { school_name: additional ? '上海市实验中学' : '' },
      additional,
      additional_info: additional
        ? {
            name,
            avatar: input.avatar ?? '',
            sex: '女',
            city: '上海',
            school: '上海市实验中学',
            year: '2027届',
            invite_code: '',
          }
        : { name: '', avatar: '', sex: '', city: '', school: '', year: '', invite_code: '' },
      total: { online_days: 12, finish_times: 8, super_rate: 0.65 },
      weixin_openid: input.openid_weixin ?? '',
      qq_openid: input.openid_qq ?? '',
      classId: input.withClass === false ? null : this.demoClass._id,
      accessTokenTtlMs: input.accessTokenTtlMs,
      state: this.settings.mode === 'demo' ? demoStudentState() : seedStudentState(),
    }
    this.students.set(_id, s)
    return s
  }

  findByMobile(mobile: string): Student | undefined {
    for (const s of this.students.values()) if (s.mobile === mobile) return s
    return undefined
  }

  /** A password sign-in names the student by user name, phone or a provider's openid. */
  findForSignIn(username: string): { student: Student; via: 'account' | 'weixin' | 'qq' } | undefined {
    for (const s of this.students.values()) {
      if (s.username === username || s.mobile === username) return { student: s, via: 'account' }
    }
    for (const s of this.students.values()) {
      if (s.weixin_openid && s.weixin_openid === username) return { student: s, via: 'weixin' }
      if (s.qq_openid && s.qq_openid === username) return { student: s, via: 'qq' }
    }
    return undefined
  }

  issueTokens(student: Student): {
    access_token: string
    refresh_token: string
    token_type: string
    expires_in: number
  } {
    const ttl = student.accessTokenTtlMs ?? this.settings.accessTokenTtlMs
    const access_token = newToken()
    const refresh_token = newToken()
    this.accessTokens.set(access_token, { studentId: student._id, expiresAt: Date.now() + ttl })
    this.refreshTokens.set(refresh_token, student._id)
    return { access_token, refresh_token, token_type: 'bearer', expires_in: Math.round(ttl / 1000) }
  }

  /** Hears every sign-in with a password or an SMS code (not a token refresh). */
  onSignIn(fn: (s: Student) => void): void {
    this.signInListeners.push(fn)
  }

  /** Tokens for a student who has just signed in. */
  signIn(student: Student): ReturnType<DataStore['issueTokens']> {
    for (const fn of this.signInListeners) fn(student)
    return this.issueTokens(student)
  }

  /** The student a still valid access token belongs to. */
  studentForToken(token: string | null | undefined): Student | undefined {
    if (!token) return undefined
    const grant = this.accessTokens.get(token)
    if (!grant || grant.expiresAt <= Date.now()) return undefined
    return this.students.get(grant.studentId)
  }

  /** Spends a refresh token; undefined when it is unknown or already spent. */
  spendRefreshToken(token: string): Student | undefined {
    const id = this.refreshTokens.get(token)
    if (!id) return undefined
    this.refreshTokens.delete(token)
    return this.students.get(id)
  }

  expireTokens(studentId: string, refreshToo: boolean): void {
    for (const grant of this.accessTokens.values()) if (grant.studentId === studentId) grant.expiresAt = 0
    if (refreshToo)
      for (const [t, id] of this.refreshTokens) if (id === studentId) this.refreshTokens.delete(t)
  }

  sendSms(mobile: string, sms_type: string): SmsRecord {
    const code = String(100000 + Math.floor(Math.random() * 900000))
    const rec: SmsRecord = {
      mobile,
      sms_type,
      code,
      sentAt: Date.now(),
      expiresAt: Date.now() + SMS_CODE_TTL_MS,
      used: false,
    }
    this.sms.push(rec)
    if (this.sms.length > 2000) this.sms.splice(0, this.sms.length - 2000)
    return rec
  }

  lastSms(mobile: string, sms_type?: string): SmsRecord | undefined {
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const r = this.sms[i]
      if (r.mobile === mobile && (!sms_type || r.sms_type === sms_type)) return r
    }
    return undefined
  }

  /** Checks a code against the last one sent to that number for that purpose: 0 good, 1001 wrong, 1002 expired. */
  checkSms(mobile: string, sms_type: string, code: unknown, spend: boolean): 0 | 1001 | 1002 {
    const rec = this.lastSms(mobile, sms_type)
    if (!rec || rec.used || String(code ?? '') !== rec.code) return 1001
    if (rec.expiresAt <= Date.now()) return 1002
    if (spend) rec.used = true
    return 0
  }

  classOf(student: Student): ClassInfo | undefined {
    return student.classId ? this.classes.get(student.classId) : undefined
  }
}
