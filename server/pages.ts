import type { FixtureContext } from './context'

/** Outside web pages the browser tests frame or link to. */
export function registerPages(ctx: FixtureContext): void {
  // the app's download page, which shares and invitations link to (an app-store page in production)
  ctx.root.get('/download.html', (_req, res) => {
    res.type('html').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>下载墨汐</title></head>
<body style="margin:0;padding:48px 24px;font-family:sans-serif;text-align:center;color:#333">
<img src="/static/logo.png" alt="墨汐" width="96" height="96">
<h1>墨汐，高中语文学习利器</h1>
<p>学语文就用墨汐</p>
</body></html>`)
  })
  // a site that tries to take over the page that frames it
  ctx.root.get('/__pages/takeover', (_req, res) => {
    res.type('html').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>活动</title></head>
<body>
<button id="grab" style="font-size:24px">领取奖品</button>
<p id="result">未点击</p>
<script>
document.getElementById('grab').addEventListener('click', function () {
  var result = document.getElementById('result')
  try {
    top.location.href = '/__pages/taken'
    result.textContent = '已尝试'
  } catch (e) {
    result.textContent = '被拦截'
  }
})
</script>
</body></html>`)
  })
  ctx.root.get('/__pages/taken', (_req, res) => {
    res.type('html').send('<!doctype html><html><body><h1>taken over</h1></body></html>')
  })
}
