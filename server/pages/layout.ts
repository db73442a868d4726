export function esc(value: unknown): string {
  return String(value).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

type Params = Record<string, string | number>;

/** An address with its query built in the given order. */
export function url(path: string, params: Params = {}, anchor?: string): string {
  const query = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString();
  return `${path}${query ? `?${query}` : ''}${anchor ? `#${anchor}` : ''}`;
}

/** The same, escaped for an attribute. */
export function href(path: string, params: Params = {}, anchor?: string): string {
  return esc(url(path, params, anchor));
}

export const BACK = '/voting/php/back.php';
export const BACK_HOME = '/voting/php/back_home.php';

const style = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,"Segoe UI",Roboto,"Helvetica Neue",Arial,sans-serif;color:#2b2f38;
  background:#f1f3f7;font-size:15px;line-height:1.5}
header{background:#f57325;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:19px;font-weight:700}
header p{margin:2px 0 0;font-size:13px;opacity:.9}
main{padding:12px}
section,.card{background:#fff;border-radius:10px;padding:12px 14px;margin:0 0 12px;box-shadow:0 1px 2px #0001}
h2{font-size:16px;margin:0 0 8px;color:#05388e}
h3{font-size:15px;margin:10px 0 4px}
a{color:#0d47a1}
ul.list{list-style:none;margin:0;padding:0}
ul.list li{padding:10px 0;border-bottom:1px solid #e6e8ee}
ul.list li:last-child{border-bottom:0}
.meta{color:#5b6275;font-size:13px}
.tag{display:inline-block;background:#fff8e8;color:#8d5a00;border-radius:4px;padding:0 6px;font-size:12px}
.actions{display:flex;flex-wrap:wrap;gap:8px;margin-top:8px}
.actions a,.button{display:inline-block;padding:7px 12px;border-radius:6px;background:#eff4fb;text-decoration:none;
  border:0;font:inherit;color:#0d47a1}
table{border-collapse:collapse;width:100%}
td,th{text-align:left;padding:6px 4px;border-bottom:1px solid #e6e8ee;vertical-align:top}
input,textarea,select{font:inherit;width:100%;padding:8px;border:1px solid #c9ced8;border-radius:6px}
nav.foot{display:flex;justify-content:space-between;padding:8px 16px 24px}
img{max-width:100%}
`;

export interface PageOptions {
  title: string;
  subtitle?: string;
  body: string;
  head?: string;
}

export function page({ title, subtitle, body, head = '' }: PageOptions): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)} · KALMO 2024</title>
<style>${style}</style>${head}
</head><body>
<header><h1>${esc(title)}</h1>${subtitle ? `<p>${esc(subtitle)}</p>` : ''}</header>
<main>
${body}
</main>
<nav class="foot"><a href="${BACK}">&lsaquo; Back</a><a href="${BACK_HOME}">Home</a></nav>
</body></html>`;
}

export function notFoundPage(what = 'This page does not exist.'): string {
  return page({ title: 'Page not found', body: `<section><p>${esc(what)}</p></section>` });
}
