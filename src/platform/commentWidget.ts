import type { CommentWidgetSettings } from './types'

/** The hosted comment widget's stand-in; the discussion screens' issue fills it in. */
export function mountCommentWidget(settings: CommentWidgetSettings): void {
  settings.el.dataset.commentPath = settings.path
}
