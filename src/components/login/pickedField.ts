import { useRouter } from 'vue-router'
import { useDraft } from './draft'

/**
 * What a lettered picker does with one field of the working copy: a tapped name goes in and
 * the picker goes back to the form; a located name goes in while the picker stays, and a reply
 * that yields none (`undefined`) changes nothing.
 */
export function usePickedField<G extends { hidden?: boolean }>(
  field: 'city' | 'school',
  fromReply: (reply: unknown) => string | undefined,
) {
  const router = useRouter()
  const { draft, commit } = useDraft()

  function put(name: string) {
    draft()[field] = name
    commit()
  }

  function select(name: string) {
    put(name)
    router.back()
  }

  function toggle(group: G) {
    group.hidden = !group.hidden
  }

  function located(reply: unknown) {
    const name = fromReply(reply)
    if (name !== undefined) put(name)
  }

  return { select, toggle, located }
}
