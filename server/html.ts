// Pages opened in the phone's browser. Everything that comes from data or the request
// goes through escapeHtml; the templates themselves hold no user text.

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => ESCAPES[ch] as string);
}

/** A piece of markup that is already safe. */
export interface Html {
  readonly __html: string;
}

export function raw(markup: string): Html {
  return { __html: markup };
}

/** Tagged template: interpolated texts are escaped, Html pieces are kept. */
export function html(
  strings: TemplateStringsArray,
  ...values: (string | number | Html | Html[])[]
): Html {
  let out = strings[0] as string;
  values.forEach((value, i) => {
    if (Array.isArray(value)) out += value.map((v) => v.__html).join('');
    else if (typeof value === 'object') out += value.__html;
    else out += escapeHtml(String(value));
    out += strings[i + 1] as string;
  });
  return raw(out);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#ececec;color:#222}
header{background:#383d74;color:#fff;padding:14px 16px;font-size:18px;font-weight:bold}
main{max-width:480px;margin:0 auto;padding:16px}
.card{background:#fff;border-radius:6px;padding:20px 16px;text-align:center}
.photo{width:120px;height:120px;border-radius:50%;object-fit:cover;background:#ececec;display:block;margin:0 auto 12px}
.placeholder{display:flex;align-items:center;justify-content:center;color:#888;font-size:14px}
h1{font-size:20px;margin:8px 0 16px}
p{line-height:1.45}
.hint{color:#555;font-size:14px}
input[type=file]{display:block;width:100%;margin:12px 0;font-size:16px}
.button{display:inline-block;background:#383d74;color:#fff;border:0;border-radius:18px;padding:10px 22px;font-size:16px;font-weight:bold;text-decoration:none;cursor:pointer}
.error{color:#a01818;font-weight:bold}
`;

// Headers for every page: nothing from elsewhere loads or receives a form, no other site
// frames it, and the address, which holds the session identifier, is never passed on as a
// referrer.
export const PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'content-security-policy':
    "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

export function page(title: string, body: Html): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title} · OKAVU 2018</title>
        <style>
          ${raw(STYLE)}
        </style>
      </head>
      <body>
        <header>OKAVU 2018 · ${title}</header>
        <main>${body}</main>
      </body>
    </html> `.__html;
}
