/** The sandbox checkout's pages: phone-sized, Chinese, no inline script (the policy allows only files). */

const escapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => escapes[c])

export const checkoutScriptPath = '/api/pay/sandbox/checkout.js'

const methodNames: Record<number, string> = { 1: '微信支付', 2: '支付宝支付' }

const style = `
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#f5f6f7;color:#333}
main{max-width:420px;margin:0 auto;padding:24px 16px}
.brand{text-align:center;font-size:13px;color:#999;margin:0 0 18px}
.card{background:#fff;border-radius:12px;padding:24px 18px;text-align:center}
.label{margin:0;font-size:14px;color:#666}
.amount{margin:8px 0 18px;font-size:36px;font-weight:700}
.row{display:flex;justify-content:space-between;padding:10px 0;border-top:1px solid #f0f0f0;font-size:14px}
.row span:first-child{color:#999}
form{margin:0}
button{display:block;width:100%;height:46px;margin-top:14px;border:0;border-radius:23px;font-size:16px;cursor:pointer}
.pay{background:#1aad19;color:#fff}
.cancel{background:#fff;color:#666;border:1px solid #ddd}
.result{font-size:20px;font-weight:600;margin:10px 0 6px}
.hint{font-size:13px;color:#999;margin:0}
.sandbox{margin-top:18px;text-align:center;font-size:12px;color:#bbb}
`

function page(title: string, body: string, finished: boolean): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,maximum-scale=1">
<title>${escape(title)}</title><style>${style}</style></head>
<body data-finished="${finished ? 1 : 0}"><main>${body}
<p class="sandbox">沙箱支付环境，不会产生真实扣款</p></main>
<script src="${checkoutScriptPath}"></script></body></html>`
}

export interface CheckoutView {
  outOrderId: string
  amount: string
  payType: number
  /** The link's token, posted back with the choice in the body (never in an address, which may be logged). */
  token: string
}

export function checkoutPage({ outOrderId, amount, payType, token }: CheckoutView): string {
  const action = `/api/pay/sandbox/${encodeURIComponent(outOrderId)}`
  const proof = `<input type="hidden" name="token" value="${escape(token)}">`
  return page('收银台', `
<p class="brand">收银台</p>
<section class="card">
<p class="label">支付金额</p>
<p class="amount">￥${escape(amount)}</p>
<div class="row"><span>支付方式</span><span>${escape(methodNames[payType] ?? '在线支付')}</span></div>
<div class="row"><span>订单号</span><span>${escape(outOrderId.slice(0, 12))}…</span></div>
<form method="post" action="${action}/confirm">${proof}<button class="pay" type="submit">确认支付</button></form>
<form method="post" action="${action}/cancel">${proof}<button class="cancel" type="submit">取消支付</button></form>
</section>`, false)
}

export function resultPage(kind: 'paid' | 'cancelled' | 'gone'): string {
  const texts = {
    paid: ['支付完成', '正在返回应用…'],
    cancelled: ['已取消支付', '正在返回应用…'],
    gone: ['订单已失效', '该订单已支付或不存在'],
  }[kind]
  return page(texts[0], `
<section class="card">
<p class="result">${texts[0]}</p>
<p class="hint">${texts[1]}</p>
<button class="pay" type="button" data-finish>返回应用</button>
</section>`, kind !== 'gone')
}

/**
 * Sends the checkout's choice without navigating the frame (a navigation inside the app's web view would
 * become a step of the app's own back history), then tells the app framing the page that the shopper is
 * done; outside a frame it goes back in history. Without scripts the forms still work as plain posts.
 */
export const checkoutScript = `(function () {
  function finish() {
    if (window.parent !== window) window.parent.postMessage({ type: 'checkout:finished' }, '*')
    else history.back()
  }
  function start() {
    var button = document.querySelector('[data-finish]')
    if (button) button.addEventListener('click', finish)
    if (document.body.dataset.finished === '1') setTimeout(finish, 800)
    document.querySelectorAll('form').forEach(function (form) {
      form.addEventListener('submit', function (event) {
        event.preventDefault()
        document.querySelectorAll('button').forEach(function (b) { b.disabled = true })
        fetch(form.action, { method: 'POST', credentials: 'same-origin', body: new URLSearchParams(new FormData(form)) })
          .then(function (response) { return response.text() })
          .then(function (html) {
            var page = new DOMParser().parseFromString(html, 'text/html')
            document.body.replaceWith(page.body)
            start()
          })
          .catch(function () {
            document.querySelectorAll('button').forEach(function (b) { b.disabled = false })
          })
      })
    })
  }
  start()
})()
`
