import type { QuestionItem } from '@/utils/question/types'

/**
 * Gives the i-th input of a rendered fill-in stem the width and text kept on item i; an input
 * without an item, or an item without a width, gets `emptyWidth`.
 */
export function fillBlanks(
  stem: HTMLElement | null | undefined,
  items: QuestionItem[],
  emptyWidth: string,
): void {
  stem?.querySelectorAll<HTMLInputElement>('input').forEach((input, i) => {
    const item = items[i]
    input.style.width = item?.width || emptyWidth
    input.value = item?.value ?? ''
  })
}
