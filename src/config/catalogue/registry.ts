import md5 from 'blueimp-md5'

/** The six sections of a textbook volume, in menu order. */
export const TEXTBOOK_SECTIONS = [
  '单元测试',
  '拓展阅读',
  '必备知识',
  '单元写作',
  '综合活动',
  '综合测试',
] as const

function sections(volume: string, ids: string[]): Record<string, string> {
  return Object.fromEntries(TEXTBOOK_SECTIONS.map((name, i) => [`jiaocai/${volume}/${name}`, ids[i]]))
}

/**
 * The one registry of tag ids, read by the client tables and by the fixture server's tag tree alike.
 * A node is keyed by its table and the names on its path from the table's top; ids the server is
 * known to use are listed, every other one is derived from the key so both sides agree.
 * A deployment against another server replaces this registry.
 */
const KNOWN: Record<string, string> = {
  // college-entrance-exam modules
  'gaokao/积累应用': '0a17ba723a8d4ecc83c6c914b106cf77',
  'gaokao/现代文阅读': '15c81c1880cc4759b279c9a929693b53',
  'gaokao/现代文阅读/社科类现代文': '18bce746678a4fb8af06af7a2a23905b',
  'gaokao/现代文阅读/文学类现代文': 'd2fbd8bfdfaa453e9f63d177ff89cc28',
  'gaokao/古诗词鉴赏': '6b42891ade784ef3a1eb9e6816cbde10',
  'gaokao/文言文阅读': '69c5ca5b200f4d22a9d28332a089a22a',
  'gaokao/文言文阅读/传记类文言文': '3ef93248340b4ec29fbf1362a179d0f8',
  'gaokao/文言文阅读/文学类文言文': '064d3b96721e488483444d97e122b36f',
  'gaokao/写作': 'd900bfbf3ca24695897a8e22877109e4',
  'gaokao/写作/历年真题': '29fdd43d85bf4286906e5d320233d1a5',
  'gaokao/写作/模拟演练': 'e0031b4633634edf9839963abfa0e879',
  'gaokao/写作/作文充电宝/视频学习': '08cbab9e81f54a10b72ec24349e974e8',
  // the server files both entries under one tag
  'gaokao/特级教师改作文/平台在线互动': 'c5a24a1d64ef4e038aec3b075d38965e',
  'gaokao/特级教师改作文/我要改作文': 'c5a24a1d64ef4e038aec3b075d38965e',

  // task groups: the goal entries are the keys of the goal texts
  'task/整本书阅读/任务目标': '9e57c3a7baf248b28827be41f26eccf9',
  'task/当代文化参与/任务目标': 'd3854ee85a174fbf9e7ec8396c6b39cc',
  'task/跨媒介阅读与交流/任务目标': '408c298b1d3e4a74939cacf93bb508ab',
  'task/语言积累/任务目标': '40c39a2975e04fbe993ebf6574d513db',
  'task/文学阅读与写作/任务目标': '41cf5442b3884ac9bb91779e818d1bac',
  'task/思辨性阅读与表达/任务目标': 'bb18c425b03c4bb4924aaefb3a0b9182',
  'task/实用性阅读与交流/任务目标': '2bd0fdaeb3bb4f33b86110ed53e6a92f',
  // 31 digits on the server; sent unchanged
  'task/整本书阅读/学习讨论': '66bd6d600b940f3a3f89f157e6c0515',

  // subject competencies
  'subject/语言建构与应用': 'cb9f29b9bef64dbb8cade569bc441e2a',
  'subject/思维发展与提升': 'bccae9646bfc467798743a4e51501177',
  'subject/审美鉴赏与创造': '3fbad384ebcf40c4805d25ea23277419',
  'subject/文化传承与理解': 'dd2b972681fb4ffabdc759d820aaf6c3',

  // textbook series and sections
  'jiaocai/必修': 'd883873cc25b42f195a56a34f45d0304',
  'jiaocai/选择性必修': 'be1fead8450d496fbf55f29376557c78',
  'jiaocai/选修': '228be6b1d0a64b51b4c16499c9c1d769',
  ...sections('必修/上册', [
    '9ec5017031ac4c16a55554d2d6adf052',
    '2754121856984635a1a9c0820e91a0ae',
    'd2e7c80f819945dfa6f5266ff878a378',
    '05030f15bd6c465d86a77378af982495',
    '4a45c2e256634a3daadfe32e042584f3',
    '03107d3174e643d692bad0acc3253b6a',
  ]),
  ...sections('必修/下册', [
    '160395165e194ac5ad20542670030b46',
    'bfea67b0da554ac391fa578af8a38d73',
    'ad29f2864a224132a2b47e488f0b3717',
    '72ee9db0512243f0ac5d049cb7554f15',
    '4c4951cd24a143219102f6b0dd6fe632',
    '91a80225e1b04581bbe9b9de19803c98',
  ]),
  ...sections('选择性必修/上册', [
    '5b0b9e071ce14601a2c3cf0631548170',
    '20723865b1ab4089a9431dfd3fdd61d3',
    '2ab72f30ea604ee791cf9af404c959c3',
    '64fc281e102b40dd9e82fb041c2f5615',
    '66c2968c001a4b1fa21135aea6b7d6a7',
    '1041407a13ed4686bf2b333de9df8bbf',
  ]),
  ...sections('选择性必修/下册', [
    '2d45cb597df54fcab2fc00d28d642b6f',
    '478b51e0fffc4f85bfd0cda647cc7cba',
    'aed212084fc84b48b8ea7da652f5adbd',
    'a5934b0078c74d7da77d133cafbb734e',
    '158af3921e894550bc423e2aca85c0e1',
    'e85e9526060b4fe7a0bd098317a54859',
  ]),
  ...sections('选修/上册', [
    '6c1ff56ca5c2423793578a4503e55242',
    '04c50438a5e44c109d9b5450460c3dc7',
    '9bbc4d1d471f4f3595c61a2002fb3d77',
    '3bb59d16fc06489c948f5136eaea7b18',
    '1716011796ad441486ad7d985670458f',
    '0000ff14e19d492ab8d7b9f1ba1685ee',
  ]),
  ...sections('选修/下册', [
    '53b71c68df874c688f87832b3d4c94ce',
    '10851468357242d78b0617d14c001761',
    '179acbfb4da14856a674600fbafd9462',
    '8283b845bd3344829fd1cef4ce357702',
    '461d8e2a12f04fc898e50553018f003e',
    '287b1c2e17a94686b51c1f80c4dec133',
  ]),

  // memory tools
  'anki/记忆工具': '4f470582fdd449ebb10df80e545751f9',
  'anki/记忆工具/文言实词': 'b44d7d5d7ad04a62952eefc7e458b8e8',
  'anki/记忆工具/文言实词/文言实词学习': 'aaae533370c5480f9c93d1469a1d2fae',
  'anki/记忆工具/文言实词/文言实词学习/范围': '5397b41eb108447a8b5439dcb4a34028',
  'anki/记忆工具/文言实词/文言实词学习/范围/A': '2ca292044151433fbc41a0da636cf9c9',
  'anki/记忆工具/文言实词/文言实词学习/范围/A/爱': '779c21d849cf4f8fa97a113b5eb3ef94',
  'anki/记忆工具/文言实词/练习': 'ba1d57fd38b84ac7bb3d906a8f7b52c9',
  'anki/记忆工具/文言实词/练习/范围': 'dcf615928a2947d8bb069e5deaf7f225',
  'anki/记忆工具/文言实词/练习/范围/A': 'cf52713eeed542c39fdcda0e631a9432',
  'anki/记忆工具/文言实词/练习/范围/A/爱': 'b26bd72396374e0c93f7fa9fd05c0027',
  'anki/记忆工具/文言虚词': '088b59e441a1449d84322610495c19bc',
  'anki/记忆工具/中外文学常识': 'd0d7f74a99084307bd1784d83b98ee9c',
  'anki/记忆工具/文化常识': 'e100efb470764d1fbeba9bee09ee5866',
  'anki/记忆工具/古诗文背诵': 'bf1e44a2405c43ad86ea8f3d7d41e080',
}

/** The id of the node at `path` (names from the table's top down) in `table`. */
export function tagId(table: string, path: readonly string[]): string {
  const key = `${table}/${path.join('/')}`
  return KNOWN[key] ?? md5(key)
}

/**
 * `fields` with an `id` first that is derived on its first read and then kept: deriving every
 * node's id when the tables load was most of the start-up work, and a screen reads only a few.
 * The id is an ordinary enumerable field once read (JSON, copies and comparisons see it).
 */
export function withTagId<T extends object>(
  table: string,
  path: readonly string[],
  fields: T,
): { id: string } & T {
  const key = [...path]
  const settle = (node: object, id: string) =>
    Object.defineProperty(node, 'id', { value: id, writable: true, enumerable: true, configurable: true })
  return {
    get id(): string {
      const id = tagId(table, key)
      settle(this, id)
      return id
    },
    set id(id: string) {
      settle(this, id)
    },
    ...fields,
  }
}
