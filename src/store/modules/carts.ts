/*
 * Holds three store modules: a cart paid in money, a cart paid in points, and the address being
 * edited. Actions only pass their argument on to a mutation, and the mutations change the state.
 * Both carts merge changed lines through one helper and then recompute the stored price and count
 * from the list, so totals are as fresh as the last set or update.
 */
import type { Module } from 'vuex'
import type { CartLine } from '@/types/shop'
import { cartTotals } from '../cartTotals'

export interface ShopCartState {
  comlist: CartLine[]
  totalPrice: number
  totalCount: number
}

export interface IntegralCartState {
  goodslist: CartLine[]
  goodsPrice: number
  goodsCount: number
}

export interface SiteState {
  /** the address being edited; an empty list or "" means no draft */
  siteData: unknown
}

/** Puts `line` in place of the first stored line with its id (ids compared loosely), or appends it. */
function mergeLine(lines: CartLine[], line: CartLine): void {
  // loose on purpose: a numeric id matches the same id written as text
  const i = lines.findIndex((l) => l.id == line.id)
  // The id is looked at before the count, so an unknown line is appended even with a count of 0 or
  // below. Only a line already in the list is removed by such a count.
  if (i < 0) lines.push(line)
  else if (line.number > 0) lines.splice(i, 1, line)
  else lines.splice(i, 1)
}

export const shopCart: Module<ShopCartState, unknown> = {
  state: () => ({ comlist: [], totalPrice: 0, totalCount: 0 }),
  getters: {
    comlist: (s) => s.comlist,
    // Strict comparison, unlike the merge by line id: goods id 42 is not found by '42', and the
    // result is then undefined.
    getComById: (s) => (goodsId: unknown) => s.comlist.find((l) => l.goods_id === goodsId),
    totalPrice: (s) => s.totalPrice,
    totalCount: (s) => s.totalCount,
  },
  mutations: {
    SET_COMLIST(s, list: CartLine[]) {
      // The array is kept and not copied, so later merges and pushes change the caller's array
      // too.
      s.comlist = list
      const t = cartTotals(list)
      s.totalPrice = t.price
      s.totalCount = t.count
    },
    UPDATE_COMMODITY(s, line: CartLine) {
      // Merging comes first, because the totals are computed from the list as it stands
      // afterwards.
      mergeLine(s.comlist, line)
      const t = cartTotals(s.comlist)
      s.totalPrice = t.price
      s.totalCount = t.count
    },
    ADD_COMMODITY(s, line: CartLine) {
      // Leaves price and count as they were; they catch up at the next set or update.
      s.comlist.push(line)
    },
  },
  actions: {
    setComList: ({ commit }, list: CartLine[]) => commit('SET_COMLIST', list),
    updateCommodity: ({ commit }, line: CartLine) => commit('UPDATE_COMMODITY', line),
    addCommodity: ({ commit }, line: CartLine) => commit('ADD_COMMODITY', line),
  },
}

export const integralCart: Module<IntegralCartState, unknown> = {
  state: () => ({ goodslist: [], goodsPrice: 0, goodsCount: 0 }),
  getters: {
    goodslist: (s) => s.goodslist,
    getGoodsId: (s) => (goodsId: unknown) => s.goodslist.find((l) => l.goods_id === goodsId),
    goodsPrice: (s) => s.goodsPrice,
    goodsCount: (s) => s.goodsCount,
  },
  mutations: {
    SET_GOODSLIST(s, list: CartLine[]) {
      s.goodslist = list
      // Sums the list unfiltered, so a line with a negative count lowers the totals here but not
      // after an update.
      const t = cartTotals(list)
      s.goodsPrice = t.price
      s.goodsCount = t.count
    },
    UPDATE_GOODS(s, line: CartLine) {
      mergeLine(s.goodslist, line)
      // the points cart keeps appended zero lines out of its totals
      const t = cartTotals(s.goodslist.filter((l) => l.number > 0))
      s.goodsPrice = t.price
      s.goodsCount = t.count
    },
    ADD_GOODS(s, line: CartLine) {
      s.goodslist.push(line)
    },
  },
  actions: {
    set_goodslist: ({ commit }, list: CartLine[]) => commit('SET_GOODSLIST', list),
    updateGoods: ({ commit }, line: CartLine) => commit('UPDATE_GOODS', line),
    addGoods: ({ commit }, line: CartLine) => commit('ADD_GOODS', line),
  },
}

export const site: Module<SiteState, unknown> = {
  state: () => ({ siteData: [] }),
  getters: { siteData: (s) => s.siteData },
  mutations: {
    SET_SITEDATA(s, data: unknown) {
      s.siteData = data
    },
  },
  actions: {
    set_sitedata: ({ commit }, data: unknown) => commit('SET_SITEDATA', data),
  },
}
