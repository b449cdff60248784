import type { Page } from '@playwright/test'

/** The stored read state of one conversation of a student (0 unread, 1 read), or undefined. */
export const conversationStatus = (page: Page, uid: string, id: string) =>
  page.evaluate(
    ([uid, id]) =>
      (
        JSON.parse(localStorage.getItem(`student-chat${uid}`) ?? '[]') as Array<{
          id: string
          status: number
        }>
      ).find((e) => e.id === id)?.status,
    [uid, id],
  )
