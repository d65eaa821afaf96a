// Stand-ins for the partners' own pages, opened by the app in its in-app browser: PayPay's linking page
// (visiting it links the member's account), the help and usage-notes pages, Greveld's sign-in and
// Benefit One's single sign-on under the tenant's address; and the prize pictures.
import type { ServerResponse } from 'node:http';
import { photoSvg } from './images.ts';
import { accountOf, prizeSeed } from './prize-accounts.ts';
import { memberById } from './state.ts';
import type { StubState } from './types.ts';

function escapeHtml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(res: ServerResponse, title: string, body: string): true {
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
  res.end(`<!doctype html><html lang="ja"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`);
  return true;
}

/** Answers the GET requests of these pages; false for any other address. */
export function prizePage(res: ServerResponse, url: URL, state: StubState): boolean {
  const path = url.pathname;
  const q = (name: string) => url.searchParams.get(name) ?? '';
  let m: RegExpExecArray | null;
  if ((m = /^\/images\/prizes\/(\d+)\.svg$/.exec(path))) {
    const prize = prizeSeed(state).prizes.find((p) => p.id === Number(m![1]));
    res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
    res.end(photoSvg(Number(m[1]), prize ? prize.name : 'Prize'));
    return true;
  }
  if ((m = /^\/images\/partners\/(\w+)\.svg$/.exec(path))) {
    const services = prizeSeed(state).services;
    const at = services.findIndex((s) => s.serviceCode === m![1]);
    res.writeHead(200, { 'Content-Type': 'image/svg+xml' });
    res.end(photoSvg(at + 1, at >= 0 ? services[at].name : 'Partner'));
    return true;
  }
  if (path === '/partner-demo/paypay/link') {
    const member = memberById(state, q('member'));
    if (!member) return page(res, 'PayPay', '<p>Unknown member.</p>');
    accountOf(state, member.id).paypayLinked = true;
    return page(res, 'PayPay', '<p id="linked">PayPayアカウントを連携しました。このページを閉じてアプリに戻ってください。</p>');
  }
  if (path === '/partner-demo/help') return page(res, `${q('service')} ご利用ガイド`, '<p>ギフトポイントの交換方法をご案内します。</p>');
  if (path === '/partner-demo/notice') return page(res, `${q('service')} 利用上の注意`, '<p>交換後の取り消しはできません。</p>');
  if (path === '/partner-demo/greveld/login') return page(res, 'Greveld', '<p id="signed-in">Greveldにログインしました。</p>');
  if (path === '/prize_benefit_one/app_benefit_sso_login') {
    return page(res, 'Benefit One', `<p id="sso">cid=${escapeHtml(q('cid'))} sid=${escapeHtml(q('sid'))}</p>`);
  }
  return false;
}
