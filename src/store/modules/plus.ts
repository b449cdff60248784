import type { Module } from 'vuex'

/** A runtime sign-in or share service; readers look services up by `id`. */
export interface NativeService {
  id: string
  [key: string]: unknown
}

export interface PlusState {
  auths: NativeService[]
  shares: NativeService[]
}

export interface AnswerState {
  result: unknown[]
}

/** The runtime's sign-in and share services, filled once the bridge is ready. */
export const plus: Module<PlusState, unknown> = {
  state: () => ({ auths: [], shares: [] }),
  getters: {
    auths: (s) => s.auths,
    shares: (s) => s.shares,
  },
  mutations: {
    SET_AUTHS(s, auths: NativeService[]) {
      s.auths = auths
    },
    SET_SHARES(s, shares: NativeService[]) {
      s.shares = shares
    },
  },
  actions: {
    setAuths: ({ commit }, arg: { auths: NativeService[] }) => commit('SET_AUTHS', arg.auths),
    setShares: ({ commit }, arg: { shares: NativeService[] }) => commit('SET_SHARES', arg.shares),
  },
}

export const answer: Module<AnswerState, unknown> = {
  state: () => ({ result: [] }),
  mutations: {
    SET_RESULT(s, result: unknown[]) {
      s.result = result
    },
  },
}
