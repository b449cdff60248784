import { useStore } from 'vuex'
import type { AdditionalInfo } from '@/store'

export type AdditionalDraft = Partial<AdditionalInfo>

/**
 * The store's working copy of the additional information, shared by the form, the pickers
 * and the avatar screen: change its fields in place, then `commit()` the same record.
 */
export function useDraft() {
  const store = useStore()
  const draft = (): AdditionalDraft => store.getters.additional_info as AdditionalDraft
  const commit = (record: AdditionalDraft = draft()) => store.commit('SET_ADDITIONAL_INFO', record)
  return { store, draft, commit }
}

// The form's `avatar` query (the WeChat or QQ picture after a first sign-in) goes into the
// draft once per page load; later builds on the way back keep what the student uploaded.
let queryAvatarTaken = false

/** true the first time in this page load; later calls answer false. */
export function takeQueryAvatarTurn(): boolean {
  if (queryAvatarTaken) return false
  queryAvatarTaken = true
  return true
}
