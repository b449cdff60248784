import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromium } from '@playwright/test'
import { findChromium } from './chromium.mjs'

// Remakes the fixture's lesson clip and the app's stock avatar pictures (run by hand, results
// committed): node scripts/demo-media.mjs. Needs ffmpeg (Debian's package) and chromium.

const FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc'
const SECONDS = 6

// H.264 Constrained Baseline in an MP4 with its index first: what the player declares
// ("video/mp4") and what every phone web view plays; Debian's chromium decodes it too.
function lessonClip(out) {
  if (!existsSync(FONT)) throw new Error(`missing ${FONT}: apt-get install fonts-noto-cjk`)
  const text = (t, size, y, colour = 'white') =>
    `drawtext=fontfile=${FONT}:text='${t}':fontsize=${size}:fontcolor=${colour}:x=(w-tw)/2:y=${y}`
  const title = [text('微课学习', 64, 96), text('语文 · 示例视频', 28, 190, 'white@0.85')].join(',')
  const clock = `drawtext=fontfile=${FONT}:text='%{eif\\:t\\:d} / ${SECONDS} 秒':fontsize=20:fontcolor=white:x=w-tw-40:y=326`
  // a block that crosses the frame and a bar that fills: a still picture cannot pass for playback
  const graph = [
    `[0]${title}[bg]`,
    `[1][2]overlay=x='-W+W*t/${SECONDS}':eval=frame[bar]`,
    `[bg][bar]overlay=x=40:y=310[b1]`,
    `[b1][3]overlay=x='40+520*t/${SECONDS}':y=250:eval=frame,${clock}`,
  ].join(';')
  const source = (spec) => ['-f', 'lavfi', '-i', `${spec}:r=24:d=${SECONDS}`]
  execFileSync('ffmpeg', [
    ...['-y', '-hide_banner', '-loglevel', 'error'],
    ...source('gradients=s=640x360:c0=0x3b7be8:c1=0x29ab91:speed=0.01'),
    ...source('color=c=0x8fb4ee:s=560x8'),
    ...source('color=c=white:s=560x8'),
    ...source('color=c=0xffd166:s=40x40'),
    ...['-filter_complex', graph],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-level', '3.0', '-pix_fmt', 'yuv420p', '-crf', '28'],
    ...['-movflags', '+faststart', '-an', out],
  ])
}

// Square pictures; the screens cut them to circles.
const PERSON = (fill) =>
  `<circle cx="96" cy="74" r="34" fill="${fill}"/><path d="M30 176c4-40 32-62 66-62s62 22 66 62z" fill="${fill}"/>`
const AVATARS = {
  // a student without a picture of their own
  'public/static/default-avatar.png': `<rect width="192" height="192" fill="#dbe7fb"/>${PERSON('#7fa7e6')}`,
  // the class conversation: two people
  'public/static/class-chat.png':
    '<rect width="192" height="192" fill="#4f9ff1"/>' +
    '<g opacity=".65"><circle cx="124" cy="70" r="26" fill="#fff"/><path d="M84 160c3-32 20-50 40-50s40 18 44 50z" fill="#fff"/></g>' +
    '<circle cx="76" cy="80" r="30" fill="#fff"/><path d="M22 176c3-38 26-58 54-58s51 20 54 58z" fill="#fff"/>',
}

async function avatars() {
  const browser = await chromium.launch({ executablePath: findChromium() })
  const page = await browser.newPage({ viewport: { width: 192, height: 192 } })
  for (const [out, body] of Object.entries(AVATARS)) {
    await page.setContent(
      `<body style="margin:0"><svg xmlns="http://www.w3.org/2000/svg" width="192" height="192">${body}</svg></body>`,
    )
    await page.screenshot({ path: out, clip: { x: 0, y: 0, width: 192, height: 192 } })
  }
  await browser.close()
}

lessonClip('server/data/lesson.mp4')
await avatars()
