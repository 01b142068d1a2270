/*
 * Serves a small web site: an index, a set of fixed text pages, and an invitation page built from
 * the query of each request. All of them pass through one template, which escapes the title but
 * inserts the body as it stands, so code that builds a body must escape the values it puts in. One
 * table feeds both the index links and the route registration, so a new entry gets its page and
 * its link together.
 */
import type { ServerContext } from '../lib/context';
import { textReply } from '../lib/envelope';
import type { Router } from '../lib/router';

export function escapeHtml(text: string): string {
  // A single pass, so the ampersand of a replacement just written is not escaped again. The
  // pattern matches exactly the five keys of the map, which is why the lookup cannot come back
  // undefined.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
}

/** A small page of the service's web site; `body` is trusted HTML of this file. */
function page(title: string, body: string) {
  const html = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;padding:20px 16px 40px;font-family:"Noto Sans CJK SC","PingFang SC",sans-serif;color:#222;line-height:1.7;font-size:15px;background:#fff}
h1{font-size:20px;margin:0 0 16px}h2{font-size:16px;margin:24px 0 8px}p,li{color:#444}.muted{color:#999;font-size:13px}
.card{border-radius:12px;background:#FFF4EC;padding:16px;margin:16px 0}.accent{color:#FE6914}
</style>
</head>
<body>
${body}
</body>
</html>
`;
  // With no-cache a browser may store the page but must check with the server before using it
  // again.
  return textReply(html, 'text/html; charset=utf-8', 200, { 'Cache-Control': 'no-cache' });
}

/**
 * Each key is the last part of the page's path, so renaming one breaks links to it, such as the
 * relative link from the help page to "nectar".
 */
const PAGES: Record<string, { title: string; body: string }> = {
  help: {
    title: '帮助中心',
    body: `<h1>帮助中心</h1>
<h2>如何购买作品？</h2><p>在作品详情页点击“立即购买”，确认订单后选择支付方式完成支付。支付成功后，作品会出现在“+NFT”页的“我的NFT”中。</p>
<h2>什么是花粉？</h2><p>花粉是平台内的打赏货币，您可以用花粉打赏喜欢的作品，支持创作者。</p>
<h2>什么是花蜜？</h2><p>花蜜用于铸造作品，可在“+NFT”页点击“购买花蜜”购买，详见<a href="nectar">花蜜说明</a>。</p>
<h2>如何提现？</h2><p>完成实名认证并绑定银行卡、设置交易密码后，即可在“账户余额”中申请提现，到账时间视银行处理速度而定。</p>
<p class="muted">如有其他问题，请在客服时间 09:00-21:00 联系我们。</p>`,
  },
  nectar: {
    title: '花蜜说明',
    body: `<h1>花蜜说明</h1>
<p>花蜜是Quorin平台内用于铸造数字作品的虚拟货币。</p>
<ol><li>花蜜可通过支付宝购买，购买价格以支付页面显示为准。</li>
<li>铸造一件作品会消耗一定数量的花蜜，消耗数量在铸造页面显示。</li>
<li>花蜜仅限本平台内使用，不可转让、不可提现、不可兑换为现金。</li>
<li>已购买的花蜜不支持退款，请按需购买。</li></ol>
<p class="muted">本说明的最终解释权归平台所有。</p>`,
  },
  policy: {
    title: 'Quorin隐私政策',
    body: `<h1>Quorin隐私政策</h1>
<p>我们非常重视您的个人信息和隐私保护。本政策说明我们如何收集、使用、存储和保护您的信息。</p>
<h2>一、我们收集的信息</h2><p>为向您提供登录、交易和提现服务，我们会收集您的手机号码、设备信息，以及您在实名认证时主动提供的身份信息和银行卡信息。</p>
<h2>二、信息的使用</h2><p>我们仅在实现本政策所述目的所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。</p>
<h2>三、信息的存储与保护</h2><p>您的登录凭证保存在设备的安全存储中；我们采用加密等安全措施保护您的信息。</p>
<h2>四、您的权利</h2><p>您可以查询、更正您的个人信息，也可以联系我们注销账号。</p>`,
  },
  terms: {
    title: 'Quorin用户协议',
    body: `<h1>Quorin用户协议</h1>
<p>欢迎使用Quorin数字藏品平台。请您在注册前仔细阅读本协议。</p>
<h2>一、账号注册</h2><p>您应使用本人手机号注册，并妥善保管登录密码与交易密码。</p>
<h2>二、数字藏品</h2><p>平台上的数字作品仅供收藏与欣赏，作品的知识产权归创作者所有。</p>
<h2>三、交易规则</h2><p>作品一经购买成功不支持退换；请遵守相关法律法规，禁止任何炒作、洗钱等违法行为。</p>
<h2>四、协议变更</h2><p>平台有权根据需要修改本协议，修改后的协议在页面公布后生效。</p>`,
  },
};

function invitation(ctx: ServerContext, query: URLSearchParams) {
  const inviter = query.get('inviteUserId') ?? '';
  // A missing productId becomes 0 and a text such as "abc" becomes NaN. When the lookup finds no
  // work, the page merely leaves out the paragraph about it.
  const productId = Number(query.get('productId') ?? '');
  const work = ctx.state.catalog.work(productId);
  // One to twelve digits are shown as the friend's ID; other input falls back to the wording
  // without a number. The ID is not looked up, so one that belongs to nobody is shown as well.
  const who = /^\d{1,12}$/.test(inviter) ? `您的好友（ID ${escapeHtml(inviter)}）` : '您的好友';
  const about = work
    ? `<p>TA 正在看作品<span class="accent">《${escapeHtml(work.name)}》</span>，快来一起收藏吧。</p>`
    : '';
  return page(
    '邀请好友',
    `<h1>邀请好友</h1>
<div class="card"><p>${who}邀请您加入Quorin，一起发现和收藏数字艺术作品。</p>${about}</div>
<p>下载Quorin App，使用手机号注册即可开始收藏。</p>`,
  );
}

export function register(router: Router, ctx: ServerContext): void {
  router.get('site', () =>
    page(
      'Quorin',
      `<h1>Quorin</h1><ul>${Object.entries(PAGES)
        .map(([path, p]) => `<li><a href="/site/${path}">${escapeHtml(p.title)}</a></li>`)
        .join('')}</ul>`,
    ),
  );
  for (const [path, { title, body }] of Object.entries(PAGES)) {
    router.get(`site/${path}`, () => page(title, body));
  }
  router.get('site/mobile/invitation', (req) => invitation(ctx, req.query));
}
