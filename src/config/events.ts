/** The points-event codes the server knows; each is its own name, spelt as the server spells it. */
export const events = {
  SIGN_IN: 'SIGN_IN',
  SHOW_LESSON: 'SHOW_LESSON',
  SELF_ANSWER: 'SELF_ANSWER',
  SYS_PUSH: 'SYS_PUSH',
  DIAG_REPORT: 'DIAG_REPORT',
  TEACHER_PUSH: 'TEACHER_PUSH',
  PERSON_INFO: 'PERSON_INFO',
  PK_WIN: 'PK_WIN',
  INVITE: 'INVITE',
  CLASS_GROUPING: 'CLASS_GROUPING',
  CLASS_CANCELL_GROUPING: 'CLASS_CANCELL_GROUPING',
  HOMEWORK: 'HOMEWORK',
  TEST_ASSEMBLY: 'TEST_ASSEMBLY',
  UPLOAD_FILES: 'UPLOAD_FILES',
  HOWMWORK_CORRECTING: 'HOWMWORK_CORRECTING',
  PRINT: 'PRINT',
  TEACHER_INVITE: 'TEACHER_INVITE',
} as const

export type EventCode = keyof typeof events

export default events
