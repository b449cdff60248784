import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { LIVE_LESSON_TAG } from '../../src/config/catalogue/tags'
import type { FixtureContext } from '../context'
import { picturePath } from '../pictures'
import { DEMO_STUDY_DOCUMENTS, DEMO_TEACHER_DOCUMENTS } from '../data/demoDocuments'
import { docxOf, pdfOf } from '../data/documentFiles'
import { body, fail, me, missing, ok, query, signedIn } from './common'

/** Micro-lesson columns a test can open by id; any other column answers `lessons-4`. */
export const LESSON_COLUMNS = {
  none: 'lessons-0',
  one: 'lessons-1',
  two: 'lessons-2',
  three: 'lessons-3',
  four: 'lessons-4',
  live: LIVE_LESSON_TAG,
} as const

/** Study-document columns: `docs-empty` has none; any other column answers the mixed list. */
export const DOCUMENT_COLUMNS = { empty: 'docs-empty', mixed: 'docs-mixed' } as const

const DAY = 86400
const T0 = 1788000000

interface Lesson {
  _id: string
  title: string
  cover_img: string
  update_time: number
  likes: number
  docs_url: string
  comment: unknown[]
}

// Served in an unsorted order; the three-lesson column holds two of equal time. Two lessons keep
// the ids the REST operation tests like.
const LESSONS: Record<string, Array<[id: string, title: string, days: number, likes: number]>> = {
  'lessons-0': [],
  'lessons-1': [['5f00000000000000000071a1', '《烛之武退秦师》的说理艺术', 0, 3]],
  'lessons-2': [
    ['5f00000000000000000072a1', '新闻标题的拟写', 1, 5],
    ['5f00000000000000000072a2', '议论文的论证结构', 2, 8],
  ],
  'lessons-3': [
    ['5f00000000000000000073a1', '古诗意象入门（甲）', 2, 11],
    ['5f00000000000000000073a2', '词语的感情色彩', 3, 4],
    ['5f00000000000000000073a3', '古诗意象入门（乙）', 2, 6],
  ],
  'lessons-4': [
    ['5f00000000000000000074a3', '散文的线索', 3, 9],
    ['5f00000000000000000070a1', '一节课读懂《登高》', 5, 12],
    ['5f00000000000000000070a2', '病句辨析六大类型', 1, 30],
    ['5f00000000000000000074a4', '小说人物的刻画', 4, 0],
  ],
  [LIVE_LESSON_TAG]: [
    ['5f00000000000000000075a1', '作文开头的三种写法', 6, 21],
    ['5f00000000000000000075a2', '用好素材：从积累到运用', 7, 17],
  ],
}

const ALL_LESSONS = Object.values(LESSONS).flat()

// The clip every micro-lesson and video file plays, in both modes: six seconds of H.264 in an
// MP4 (made by scripts/demo-media.mjs).
const LESSON_VIDEO = readFileSync(join(import.meta.dirname, '..', 'data', 'lesson.mp4'))

/**
 * Micro-lessons, study documents and teacher documents, and the files they point at. Every
 * address is an absolute `http:` address of this server; files whose name holds "missing"
 * answer 404.
 */
export function registerDocuments(ctx: FixtureContext): void {
  const auth = signedIn(ctx)
  const { api } = ctx
  const base = `http://${ctx.settings.host}:${ctx.settings.port}`
  // extra likes by student and lesson: every like counts, as the server decides
  const likes = new Map<string, number>()

  const lesson = ([id, title, days, count]: (typeof ALL_LESSONS)[number], student: string): Lesson => ({
    _id: id,
    title,
    cover_img: `${base}${picturePath('lesson', title)}`,
    update_time: T0 + days * DAY,
    likes: count + (likes.get(`${student}:${id}`) ?? 0),
    docs_url: `${base}/files/lessons/lesson.mp4`,
    comment: [],
  })

  api.get('/services/docs/student/sys_vedio_list', auth, (req, res) => {
    const rows = LESSONS[query(req).column_tag] ?? LESSONS['lessons-4']
    ok(
      res,
      rows.map((r) => lesson(r, me(res)._id)),
    )
  })

  api.post('/services/docs/student/sys_docs_likes', auth, (req, res) => {
    const id = body(req).sysdocs_id
    if (!id) return missing(res, 'sysdocs_id')
    const row = ALL_LESSONS.find((r) => r[0] === id)
    if (!row) return fail(res, 1, '微课不存在')
    const key = `${me(res)._id}:${row[0]}`
    likes.set(key, (likes.get(key) ?? 0) + 1)
    ok(res, { likes: lesson(row, me(res)._id).likes })
  })

  const studyDocuments = () => [
    {
      _id: '5f00000000000000000061a1',
      title: '文言文实词 120 例',
      type: '文档资料',
      docs_url: `${base}/files/docs/shici-120.pdf`,
    },
    {
      _id: '5f00000000000000000061a2',
      title: '名家朗读《雨巷》',
      type: '视频资料',
      docs_url: `${base}/files/docs/yuxiang.mp4`,
    },
    {
      _id: '5f00000000000000000061a3',
      title: '已下架的讲义',
      type: '文档资料',
      docs_url: `${base}/files/docs/missing.pdf`,
    },
    {
      _id: '5f00000000000000000061a4',
      title: '大写协议的地址',
      type: '文档资料',
      docs_url: `${base.replace('http', 'HTTPS')}/files/docs/upper.pdf`,
    },
    {
      _id: '5f00000000000000000061a5',
      title: '手机上的本地文件',
      type: '文档资料',
      docs_url: 'file:///sdcard/Download/a.pdf',
    },
    {
      _id: '5f00000000000000000061a6',
      title: '应用私有目录的文件',
      type: '文档资料',
      docs_url: '_doc/a.pdf',
    },
  ]

  // the demo lists real files only; the tests' lists hold the cases its journeys need
  const demo = ctx.settings.mode === 'demo'
  const demoRows = (docs: typeof DEMO_STUDY_DOCUMENTS) =>
    docs.map(({ _id, title, type, file }) => ({ _id, title, type, docs_url: `${base}${file}` }))

  api.get('/services/docs/student/sys_docs_list', auth, (req, res) => {
    if (demo) return ok(res, demoRows(DEMO_STUDY_DOCUMENTS))
    ok(res, query(req).column_tag === DOCUMENT_COLUMNS.empty ? [] : studyDocuments())
  })

  // In the order the walk meets them: every row it passes comes before the row that ends it.
  const teacherDocuments = () => [
    {
      _id: '5f00000000000000000062a1',
      docs_url: `${base}/files/docs.com/%E8%AF%BE%E4%BB%B6%20%E4%B8%80.pdf`,
    },
    { _id: '5f00000000000000000062a2', docs_url: `${base}/files/docs.com/%E8%AE%B2%E4%B9%89%E4%BA%8C.pdf` },
    { _id: '5f00000000000000000062a3', docs_url: `${base}/files/docs.com/` },
    { _id: '5f00000000000000000062a4', docs_url: 'file:///sdcard/Download/school.com/local.pdf' },
    { _id: '5f00000000000000000062a5', docs_url: `${base}/files/docs.com/%E4%B.pdf` },
    {
      _id: '5f00000000000000000062a6',
      docs_url: `${base}/files/teacher/%E5%A4%8D%E4%B9%A0%E6%8F%90%E7%BA%B2.docx`,
    },
    { _id: '5f00000000000000000062a7', docs_url: `${base}/files/docs.com/missing.pdf` },
    {
      _id: '5f00000000000000000062a8',
      docs_url: `${base}/files/docs.com/%E4%BD%9C%E6%96%87%E7%B4%A0%E6%9D%90.pdf`,
    },
  ]

  api.get('/services/docs/student/list', auth, (_req, res) =>
    ok(
      res,
      demo
        ? demoRows(DEMO_TEACHER_DOCUMENTS).map(({ _id, docs_url }) => ({ _id, docs_url }))
        : teacherDocuments(),
    ),
  )

  // the demo's files, made once: PDFs open in the browser's viewer, a DOCX downloads under its name
  const demoFiles = new Map<string, { type: string; disposition: string; body: Buffer }>()
  for (const d of [...DEMO_STUDY_DOCUMENTS, ...DEMO_TEACHER_DOCUMENTS]) {
    if (!d.text) continue
    const pdf = d.file.endsWith('.pdf')
    const name = encodeURIComponent(decodeURIComponent(d.file.slice(d.file.lastIndexOf('/') + 1)))
    demoFiles.set(d.file, {
      type: pdf
        ? 'application/pdf'
        : 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
      disposition: `${pdf ? 'inline' : 'attachment'}; filename*=UTF-8''${name}`,
      body: pdf ? pdfOf(d.text) : docxOf(d.text),
    })
  }

  // the files themselves; raw, so that a name with a broken escape still reaches a handler
  const FILES = ['/files/lessons/', '/files/docs/', '/files/docs.com/', '/files/teacher/']
  ctx.raw(
    (path) => FILES.some((p) => path.startsWith(p)),
    (req, res) => {
      const path = (req.url ?? '').split('?')[0]
      if (path.includes('missing')) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
        return
      }
      const file = demo ? demoFiles.get(path) : undefined
      if (file) {
        res
          .writeHead(200, {
            'content-type': file.type,
            'content-length': file.body.length,
            'content-disposition': file.disposition,
          })
          .end(file.body)
        return
      }
      if (path.endsWith('.mp4')) {
        res
          .writeHead(200, { 'content-type': 'video/mp4', 'content-length': LESSON_VIDEO.length })
          .end(LESSON_VIDEO)
        return
      }
      if (demo) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found')
        return
      }
      res.writeHead(200, { 'content-type': 'application/octet-stream' }).end(`fixture file ${path}\n`)
    },
  )
}
