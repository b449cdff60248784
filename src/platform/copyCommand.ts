/**
 * Copies through the web view's copy command. iOS web views copy only a selected range of a
 * text block (a selected read-only field gives nothing), the others a selected read-only field.
 */
export function copyWithCommand(text: string, userAgent: string): boolean {
  const ios = /iPhone|iPod|iPad/i.test(userAgent)
  const holder = document.createElement(ios ? 'div' : 'textarea')
  holder.style.position = 'fixed'
  holder.style.opacity = '0'
  holder.style.pointerEvents = 'none'
  if (holder instanceof HTMLTextAreaElement) {
    holder.value = text
    holder.setAttribute('readonly', '')
  } else {
    holder.textContent = text
  }
  document.body.appendChild(holder)
  const selection = window.getSelection()
  if (holder instanceof HTMLTextAreaElement) {
    holder.select()
  } else {
    const range = document.createRange()
    range.selectNodeContents(holder)
    selection?.removeAllRanges()
    selection?.addRange(range)
  }
  let copied = false
  try {
    copied = document.execCommand('copy')
  } catch {
    copied = false
  }
  if (!(holder instanceof HTMLTextAreaElement)) selection?.removeAllRanges()
  holder.remove()
  return copied
}
