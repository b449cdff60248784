// The class list's rows with HTML stems, appended a page at a time.
import { h } from 'vue'
import WrongRow from '@/views/wrongTopic/WrongRow.vue'
import type { ErrQuestion } from '@/views/wrongTopic/book'
import { mountAppendHost } from '../appendHost'

mountAppendHost<ErrQuestion>((item) => h(WrongRow, { key: item._id, item }))
