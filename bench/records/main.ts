// The practice records' cards with their rings, appended a page at a time.
import { h } from 'vue'
import PracticeCard from '@/views/mine/PracticeCard.vue'
import type { TaskRecord } from '@/views/mine/records'
import { mountAppendHost } from '../appendHost'

mountAppendHost<TaskRecord>((record) => h(PracticeCard, { key: record.taskquestion_id, record }))
