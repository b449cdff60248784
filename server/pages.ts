import type { FixtureContext } from './context'

/** Outside web pages the browser tests frame or link to. */
export function registerPages(ctx: FixtureContext): void {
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
