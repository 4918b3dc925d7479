// The store stand-in's purchase sheet, in English or Arabic: the app, the product, its price, Pay and
// Cancel; and the answer page that hands the result to the app's window, only to the app's origin.
import { escapeHtml, type PageLanguage } from '../identity/consent-page';

function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * Put into the style element unescaped, so it must stay constant text with no request data in it.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:"Noto Sans","Noto Sans Arabic",Arial,sans-serif;background:rgba(32,33,36,.6);color:#202124;min-height:100vh;display:flex;align-items:flex-end;justify-content:center}
main{background:#fff;width:100%;max-width:440px;border-radius:16px 16px 0 0;padding:20px 24px 28px}
.brand{display:flex;align-items:center;gap:8px;font-size:15px;color:#5f6368;margin-bottom:16px}
.brand i{display:inline-block;width:22px;height:22px;border-radius:5px;background:linear-gradient(135deg,#00c853,#2979ff 50%,#ff3d00)}
h1{font-size:19px;font-weight:500;margin:0 0 4px}
.app{margin:0 0 18px;color:#5f6368;font-size:13px}
.row{display:flex;justify-content:space-between;align-items:center;border-top:1px solid #e0e0e0;border-bottom:1px solid #e0e0e0;padding:14px 0;margin-bottom:18px;font-size:15px}
.row b{font-weight:600}
.note{font-size:12px;color:#5f6368;margin:0 0 20px;line-height:1.5}
.actions{display:flex;gap:12px;justify-content:flex-end}
button{font:inherit;font-size:14px;border-radius:20px;padding:10px 22px;cursor:pointer}
.pay{background:#01875f;color:#fff;border:0}
.cancel{background:#fff;color:#01875f;border:1px solid #dadce0}
`;

/**
 * Plain texts, not HTML: the pages escape them when they write them out. `app` is a function so
 * that the name is escaped together with its sentence.
 */
interface SheetTexts {
  title: string;
  app: (name: string) => string;
  price: string;
  note: string;
  pay: string;
  cancel: string;
  closing: string;
  refused: string;
}

/**
 * The Record type makes the compiler ask for an entry per page language, so TEXTS[lang] needs no
 * fallback.
 */
const TEXTS: Record<PageLanguage, SheetTexts> = {
  en: {
    title: 'Google Play',
    app: (name) => `In-app purchase in ${name}`,
    price: 'Price',
    note: 'Test card, always approves. This is the local store stand-in: no real payment is made.',
    pay: 'Pay',
    cancel: 'Cancel',
    closing: 'You can close this window.',
    refused: 'This purchase request is not valid.',
  },
  ar: {
    title: 'Google Play',
    app: (name) => `عملية شراء داخل ${name}`,
    price: 'السعر',
    note: 'بطاقة اختبار، تتم الموافقة دائمًا. هذا بديل المتجر المحلي: لا يتم دفع أي مبلغ حقيقي.',
    pay: 'ادفع',
    cancel: 'إلغاء',
    closing: 'يمكنك إغلاق هذه النافذة.',
    refused: 'طلب الشراء هذا غير صالح.',
  },
};

/**
 * Escapes the title but inserts `content` as it is, so callers must escape every value they build
 * into it. The empty data: icon keeps the browser from requesting a favicon.
 */
function shell(lang: PageLanguage, title: string, content: string): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><link rel="icon" href="data:,"><style>${STYLE}</style></head>
<body>${content}</body>
</html>`;
}

export interface SheetPage {
  lang: PageLanguage;
  appName: string;
  productTitle: string;
  /**
   * Already formatted for the language; the page only escapes it.
   */
  priceText: string;
  /** Posted back with the choice, as hidden fields. */
  fields: Record<string, string>;
}

/**
 * Both buttons submit the same form, and the browser sends only the pressed one's name, which is
 * how the confirm route tells paying from cancelling. The form's action is relative: from
 * /purchase it resolves to /purchase/confirm.
 */
export function purchaseSheetPage({ lang, appName, productTitle, priceText, fields }: SheetPage): string {
  const t = TEXTS[lang];
  // Nothing is stored between showing the sheet and confirming it, so the whole request travels
  // through these fields.
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  return shell(
    lang,
    t.title,
    `<main data-testid="store-sheet"><div class="brand"><i></i>${escapeHtml(t.title)}</div>` +
      `<h1 data-testid="store-product">${escapeHtml(productTitle)}</h1><p class="app">${escapeHtml(t.app(appName))}</p>` +
      `<div class="row"><span>${escapeHtml(t.price)}</span><b data-testid="store-price" dir="ltr">${escapeHtml(priceText)}</b></div>` +
      `<p class="note">${escapeHtml(t.note)}</p>` +
      `<form method="post" action="purchase/confirm">${hidden}<div class="actions">` +
      `<button class="cancel" type="submit" name="cancel" value="1" data-testid="store-cancel">${escapeHtml(t.cancel)}</button>` +
      `<button class="pay" type="submit" name="pay" value="1" data-testid="store-pay">${escapeHtml(t.pay)}</button>` +
      `</div></form></main>`,
  );
}

/** Posts the message to the app's window (none: the page only closes) and closes itself. */
export function storeAnswerPage(lang: PageLanguage, origin: string, message: Record<string, unknown> | null): string {
  // The data sits in a JSON element that does not run, and the fixed script parses it, so no value
  // is ever spliced into code. The origin given to postMessage makes the browser drop the message
  // if the opener has moved to another origin. Without an opener the window just closes.
  const t = TEXTS[lang];
  return shell(
    lang,
    t.closing,
    `<main><p>${escapeHtml(t.closing)}</p></main>` +
      `<script type="application/json" id="answer">${scriptJson({ origin, message })}</script>` +
      `<script>(function(){var a=JSON.parse(document.getElementById('answer').textContent);if(a.message&&window.opener)window.opener.postMessage(a.message,a.origin);window.close();})();</script>`,
  );
}

/**
 * Has no script and sends no message, because a refused request yields no checked origin to post
 * to.
 */
export function storeRefusedPage(lang: PageLanguage): string {
  const t = TEXTS[lang];
  return shell(lang, t.refused, `<main data-testid="store-refused"><p>${escapeHtml(t.refused)}</p></main>`);
}
