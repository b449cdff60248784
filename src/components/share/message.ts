import type { ShareMessage } from '@/platform/types'
import type { ShareInfo, ShareTarget } from './types'

/**
 * The message a share service receives for one target. An invitation (mType 1) is a web link
 * with title, text and the app's logo; any other record shares its one picture with its text.
 */
export function buildShareMessage(info: ShareInfo, target: ShareTarget, logo: string): ShareMessage {
  const invitation = info.mType === 1
  const type = (invitation && target.inviteType ? target.inviteType : info.type) as ShareMessage['type']
  const message: ShareMessage = {
    type,
    pictures: [invitation ? logo : (info.pictures ?? '')],
    content: info.content,
  }
  if (target.scene) message.extra = { scene: target.scene }
  if (invitation) {
    message.title = info.title
    message.href = info.href
  }
  return message
}
