/*
 * Turns a table of draft themes, grouped by task group, into two lookups: theme rows by the id of
 * the group's discussion entry, and starting comments by theme id. Both are filled once, while the
 * module loads, so an importer finds them complete. Theme ids and times are computed from
 * positions in the table, which makes them the same on every run but dependent on the order of
 * groups and drafts. The theme id is what ties a row to its comments.
 */
import { tagId } from '../../src/config/catalogue/registry'
import type { ThemeRow } from './records'

/**
 * The demo's discussion themes: each task group's 学习讨论 has themes of its own, and every
 * theme starts with a few comments of classmates.
 */

interface Draft {
  content: string
  /**
   * Oldest first: the comment service dates later entries nearer to now and lists them above
   * earlier ones.
   */
  comments: Array<[nick: string, content: string]>
}

/**
 * Order counts here, since ids and times come from the positions of groups and drafts. Add a new
 * group at the end; inserting one earlier shifts the ids of all groups after it. Keep to three
 * drafts a group, as the time formula allows three hours for each.
 */
const GROUP_THEMES: Record<string, Draft[]> = {
  整本书阅读: [
    {
      content: '《红楼梦》中你最喜欢的人物是谁？为什么？',
      comments: [
        ['张同学', '探春。她有见识也有魄力，理家那几回写得特别精彩。'],
        ['李同学', '我喜欢史湘云，醉卧芍药裀那一段太可爱了。'],
      ],
    },
    {
      content: '读《乡土中国》，你对“差序格局”有怎样的理解？',
      comments: [
        ['赵同学', '像石子投进水里的波纹，以自己为中心一圈圈推出去，越远越薄。'],
        ['钱同学', '想到了我们过年走亲戚的顺序，好像真是这样。'],
      ],
    },
    {
      content: '整本书阅读时，你是怎样安排阅读进度的？',
      comments: [['孙同学', '每天睡前读两回，周末写一页读书笔记。']],
    },
  ],
  当代文化参与: [
    {
      content: '你的家乡有哪些正在消失的传统习俗？',
      comments: [
        ['周同学', '我们那里过去有“舞草龙”，现在只在镇上的文化节才看得到了。'],
        ['吴同学', '外婆说以前端午要挂艾草、缝香囊，现在家里只剩吃粽子了。'],
      ],
    },
    {
      content: '短视频时代，我们该如何传播传统文化？',
      comments: [['郑同学', '内容要扎实，形式可以轻松。我关注的一个讲文物的账号就做得很好。']],
    },
    {
      content: '谈谈你参与过的一次社区文化活动。',
      comments: [['王同学', '去年在社区图书馆当志愿者，给小朋友讲成语故事。']],
    },
  ],
  跨媒介阅读与交流: [
    {
      content: '同一则新闻，报纸和短视频的呈现有什么不同？',
      comments: [
        ['冯同学', '报纸更完整，背景交代得清楚；短视频抓人，但常常只剪最有冲击力的几秒。'],
        ['张同学', '所以看到短视频最好再找原始报道看一看。'],
      ],
    },
    {
      content: '你如何辨别网络信息的真假？',
      comments: [['李同学', '看来源、看时间、看有没有多家可靠媒体同时报道。']],
    },
    {
      content: '推荐一部由文学作品改编的影视剧。',
      comments: [['赵同学', '《平凡的世界》电视剧，看完又回去把原著读了一遍。']],
    },
  ],
  语言积累: [
    {
      content: '分享一个你最近积累的成语及其出处。',
      comments: [
        ['钱同学', '“一鼓作气”，出自《左传·曹刿论战》：“一鼓作气，再而衰，三而竭。”'],
        ['孙同学', '“胸有成竹”，出自苏轼写文与可画竹的文章。'],
      ],
    },
    {
      content: '网络流行语该不该进入作文？',
      comments: [['周同学', '要看场合。考场作文还是慎用，表达要规范。']],
    },
    {
      content: '你有什么背诵古诗文的好方法？',
      comments: [
        ['吴同学', '先理解意思，再按层次背，比死记硬背快很多。'],
        ['郑同学', '我会把难背的句子写在便利贴上，贴在书桌前。'],
      ],
    },
  ],
  文学阅读与写作: [
    {
      content: '读完《祝福》，你怎样看祥林嫂的命运？',
      comments: [['王同学', '她的悲剧不只是个人的不幸，鲁镇每一个人的冷漠都在推着她往下走。']],
    },
    {
      content: '你最喜欢的一首唐诗是哪一首？',
      comments: [
        ['冯同学', '王维的《山居秋暝》，读着就觉得安静。'],
        ['张同学', '杜甫的《登高》，“无边落木萧萧下”气象太大了。'],
      ],
    },
    {
      content: '写作时，你是如何找到素材的？',
      comments: [['李同学', '平时留心身边的小事，随手记在灵感笔记里。']],
    },
  ],
  思辨性阅读与表达: [
    {
      content: '“人工智能会取代作家吗？”谈谈你的看法。',
      comments: [
        ['赵同学', '它能模仿文字，但写不出真正属于自己的经历和情感。'],
        ['钱同学', '也许会成为作家的工具，就像当年的打字机。'],
      ],
    },
    {
      content: '读《六国论》，你认同苏洵的观点吗？',
      comments: [['孙同学', '“弊在赂秦”有道理，但六国灭亡的原因应该不止这一条。']],
    },
    {
      content: '高中生应不应该使用手机？说说你的理由。',
      comments: [['周同学', '关键是会不会管住自己，用来查资料就是好工具。']],
    },
  ],
  实用性阅读与交流: [
    {
      content: '怎样写好一份活动策划书？',
      comments: [['吴同学', '目的、时间地点、分工、预算、应急预案，一样都不能少。']],
    },
    {
      content: '读一篇新闻评论，你最关注什么？',
      comments: [['郑同学', '作者的观点和他用来支撑观点的事实是否可靠。']],
    },
    {
      content: '演讲稿和议论文有什么区别？',
      comments: [['王同学', '演讲稿要考虑听众，句子短一些，更有感染力。']],
    },
  ],
}

/** Comments of the themes that every other column shows (the seed's three). */
export const SHARED_THEME_COMMENTS: Record<string, Array<[string, string]>> = {
  '5f00000000000000000080a1': [
    ['冯同学', '是一把钥匙，也是一盒颜料。'],
    ['赵同学', '是桂花开了，整条街都香。'],
  ],
  '5f00000000000000000080a2': [['李同学', '王熙凤。人物写得最立体，又可恨又可叹。']],
  '5f00000000000000000080a3': [['张同学', '文体不限，关键看自己擅长什么。']],
}

// 2026-11-02 08:00 in Shanghai, the first theme's time; each later theme an hour on
const FIRST_THEME = 1793577600

/** The themes of each group's 学习讨论, by that entry's id. */
export const DEMO_THEMES: Record<string, ThemeRow[]> = {}
/** Every demo theme's starting comments, by theme id. */
export const DEMO_COMMENTS: Record<string, Array<[nick: string, content: string]>> = {
  ...SHARED_THEME_COMMENTS,
}

// Object.entries keeps the order in which these names are written, so g is the group's place in
// the table, from 0.
Object.entries(GROUP_THEMES).forEach(([group, drafts], g) => {
  // The group's name goes into the key, so it has to be spelled as in the catalogue for a lookup
  // by entry id to find these themes.
  DEMO_THEMES[tagId('task', [group, '学习讨论'])] = drafts.map((d, i) => {
    // Ten numbers are set aside per group: the third draft of the second group (g = 1, i = 2) ends
    // in 8112. An eleventh draft would take the first id of the next group.
    const _id = `5f000000000000000000${String(8100 + g * 10 + i)}`
    // The comment service uses this key as the thread's path, so a reader has to ask for the
    // comments by theme id.
    DEMO_COMMENTS[_id] = d.comments
    // In seconds, unlike the comments' milliseconds. For g = 1, i = 2 it is FIRST_THEME + 5 *
    // 3600, five hours after the first theme. A fourth draft in a group would share its time with
    // the next group's first.
    return { _id, content: d.content, add_time: FIRST_THEME + (g * 3 + i) * 3600 }
  })
})
