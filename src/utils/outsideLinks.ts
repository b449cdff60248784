import { platform } from '@/platform'

/** The mark the sanitiser puts on the http(s) links of server and peer HTML. */
export const OUTSIDE_LINK = 'data-outside-link'

const HTTP = /^https?:/i

/**
 * A tap on an http(s) link of server HTML opens its address through the platform (the system
 * browser on the phone, a new window outside), so the app's page never navigates away and
 * nothing typed is lost. `links` picks the anchors that count (by default the sanitiser's marked
 * ones). Returns whether the event was such a tap.
 */
export function openOutsideLink(event: Event, links = `a[${OUTSIDE_LINK}]`): boolean {
  if (event.defaultPrevented) return false
  const target = event.target
  const link = target instanceof Element ? target.closest(links) : null
  const href = (link?.getAttribute('href') ?? '').trim()
  if (!HTTP.test(href)) return false
  event.preventDefault()
  platform().openExternal(href)
  return true
}

/**
 * A tap inside question, analysis or goods HTML: an http(s) link opens outside the app, and a
 * link into the page ("#", "#top", "#/mine/setting") does nothing: following it would change the
 * app's route and drop what the student was doing. Other links (mail, phone) keep their default.
 */
export function followContentLink(event: Event): void {
  if (openOutsideLink(event, 'a[href]')) return
  const link = event.target instanceof Element ? event.target.closest('a[href]') : null
  if ((link?.getAttribute('href') ?? '').trim().startsWith('#')) event.preventDefault()
}

/** Catches taps on marked links anywhere in the page (HTML shown outside the Markdown view too). */
export function installOutsideLinks(root: Document | HTMLElement = document): () => void {
  const onClick = (e: Event) => void openOutsideLink(e)
  root.addEventListener('click', onClick)
  return () => root.removeEventListener('click', onClick)
}
