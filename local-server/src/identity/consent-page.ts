// The pages of the sign-in stand-ins: the account chooser (Google) and the login dialog (Facebook), in
// English or Arabic, and the answer page that hands the result to the app's window. Every outside
// value is written as escaped text; the answer travels as JSON inside a data block, never as code.

export type PageLanguage = 'en' | 'ar';

/**
 * Compares the start of the tag without regard to case, so 'ar', 'AR' and 'ar-EG' give Arabic. No
 * tag, or one with another start, gives English.
 */
export function pageLanguage(tag: string | undefined): PageLanguage {
  return (tag ?? '').toLowerCase().startsWith('ar') ? 'ar' : 'en';
}

/**
 * All characters are replaced in a single pass, so the ampersands it writes are not escaped again.
 * Both kinds of quotes are covered, which lets the result stand inside attribute values as well as
 * between elements.
 */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);
}

/** JSON that may sit inside a script element: no "<" can close it. */
function scriptJson(value: unknown): string {
  // The replacements are JSON escapes, so `JSON.parse` restores the same characters and the
  // receiver sees the value unchanged. HTML escaping would not do here, as a script element's text
  // is not decoded.
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/\u2028/g, '\\u2028').replace(/\u2029/g, '\\u2029');
}

export interface PageAccount {
  /** The value the form posts for this account. */
  id: string;
  name: string;
  email: string;
  pictureUrl: string;
}

/**
 * Written into every page as it stands, so it has to remain fixed text. The rules under `.fb`
 * override the general ones on the Facebook dialog, whose body carries that class.
 */
const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:"Noto Sans","Noto Sans Arabic",Arial,sans-serif;background:#f1f3f4;color:#202124;min-height:100vh;display:flex;align-items:flex-start;justify-content:center}
main{background:#fff;width:100%;max-width:420px;min-height:100vh;padding:32px 24px}
.brand{font-size:24px;font-weight:600;letter-spacing:.5px;margin-bottom:20px}
h1{font-size:22px;font-weight:500;margin:0 0 6px}
p{margin:0 0 20px;color:#5f6368;font-size:14px;line-height:1.5}
ul{list-style:none;margin:0 0 20px;padding:0;border-top:1px solid #e0e0e0}
li{border-bottom:1px solid #e0e0e0}
.account{all:unset;box-sizing:border-box;display:flex;align-items:center;gap:12px;width:100%;padding:12px 4px;cursor:pointer}
.account:hover,.account:focus-visible{background:#f8f9fa}
.account img{width:36px;height:36px;border-radius:50%;object-fit:cover;flex:none;background:#ddd}
.account span{display:flex;flex-direction:column;min-width:0}
.account b{font-weight:500;font-size:14px}
.account small{color:#5f6368;font-size:12px;overflow:hidden;text-overflow:ellipsis}
.cancel{border:1px solid #dadce0;background:#fff;color:#1a73e8;border-radius:18px;padding:8px 20px;font-size:14px;cursor:pointer}
.fb{background:#f0f2f5}
.fb .brand{color:#1877f2;font-size:30px;font-weight:700}
.fb .account{background:#1463cf;color:#fff;border-radius:8px;padding:10px 14px;margin-bottom:10px}
.fb .account:hover,.fb .account:focus-visible{background:#1259c3}
.fb .account small{color:#e7efff}
.fb ul{border:0}
.fb li{border:0}
.fb .cancel{color:#1c1e21;border-radius:8px;width:100%}
`;

/**
 * The texts are plain, not HTML; `chooserPage` escapes each one as it writes it.
 */
interface PageTexts {
  title: string;
  heading: string;
  lead: string;
  /**
   * When empty, the page leaves out the whole paragraph.
   */
  note: string;
  /**
   * A function because the label can contain the name: Google shows the name alone, Facebook
   * "Continue as" and the name.
   */
  accountLabel: (account: PageAccount) => string;
  cancel: string;
}

export type Provider = 'google' | 'facebook';

/**
 * The app name goes into the texts unescaped, so a caller must escape the finished strings and not
 * write them directly into a page.
 */
function texts(provider: Provider, lang: PageLanguage, appName: string): PageTexts {
  const app = appName;
  if (provider === 'google') {
    return lang === 'ar'
      ? {
          title: 'تسجيل الدخول باستخدام Google',
          heading: 'اختر حسابًا',
          lead: `للمتابعة إلى ${app}`,
          note: `للمتابعة، ستشارك Google اسمك وعنوان بريدك الإلكتروني وصورة ملفك الشخصي مع ${app}.`,
          accountLabel: (a) => a.name,
          cancel: 'إلغاء',
        }
      : {
          title: 'Sign in with Google',
          heading: 'Choose an account',
          lead: `to continue to ${app}`,
          note: `To continue, Google will share your name, email address and profile picture with ${app}.`,
          accountLabel: (a) => a.name,
          cancel: 'Cancel',
        };
  }
  return lang === 'ar'
    ? {
        title: 'تسجيل الدخول باستخدام Facebook',
        heading: 'تسجيل الدخول باستخدام Facebook',
        lead: `يطلب ${app} الوصول إلى اسمك وصورة ملفك الشخصي وعنوان بريدك الإلكتروني.`,
        note: '',
        accountLabel: (a) => `المتابعة باسم ${a.name}`,
        cancel: 'إلغاء',
      }
    : {
        title: 'Log in with Facebook',
        heading: 'Log in with Facebook',
        lead: `${app} is requesting access to your name, profile picture and email address.`,
        note: '',
        accountLabel: (a) => `Continue as ${a.name}`,
        cancel: 'Cancel',
      };
}

/**
 * Escapes the title only. `bodyClass` and `content` are inserted as given, so a caller must
 * already have escaped every outside value in them. The language also sets the text direction, and
 * the empty data icon spares a request for a favicon.
 */
function shell(lang: PageLanguage, title: string, bodyClass: string, content: string): string {
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title><link rel="icon" href="data:,"><style>${STYLE}</style></head>
<body class="${bodyClass}">${content}</body>
</html>`;
}

export interface ChooserPage {
  provider: Provider;
  lang: PageLanguage;
  appName: string;
  accounts: PageAccount[];
  /** Posted back with the choice, as hidden fields. */
  fields: Record<string, string>;
}

/** The page where the person picks an account or cancels. */
export function chooserPage({ provider, lang, appName, accounts, fields }: ChooserPage): string {
  const t = texts(provider, lang, appName);
  // Names and values are both escaped, since these fields can repeat what the request contained.
  const hidden = Object.entries(fields)
    .map(([name, value]) => `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`)
    .join('');
  // Each account is a submit button of its own. A browser posts only the button that was pressed,
  // so the form sends one `account` id, or `cancel` when that button was used.
  const items = accounts
    .map(
      (a) =>
        `<li><button class="account" type="submit" name="account" value="${escapeHtml(a.id)}" data-testid="idp-account">` +
        `<img src="${escapeHtml(a.pictureUrl)}" alt=""><span><b>${escapeHtml(t.accountLabel(a))}</b><small>${escapeHtml(a.email)}</small></span></button></li>`,
    )
    .join('');
  const brand = provider === 'google' ? 'Google' : 'facebook';
  // The form's action is relative and resolves against the page's own address: a page served at a
  // path ending in "authorize" posts to "consent" beside it. Moving the page therefore moves the
  // place it posts to.
  return shell(
    lang,
    t.title,
    provider === 'google' ? 'google' : 'fb',
    `<main data-testid="idp-consent"><div class="brand">${brand}</div><h1>${escapeHtml(t.heading)}</h1><p>${escapeHtml(t.lead)}</p>` +
      `<form method="post" action="consent">${hidden}<ul>${items}</ul>${t.note ? `<p>${escapeHtml(t.note)}</p>` : ''}` +
      `<button class="cancel" type="submit" name="cancel" value="1" data-testid="idp-cancel">${escapeHtml(t.cancel)}</button></form></main>`,
  );
}

/** The page that posts the answer to the app's window, and only to the app's origin. */
export function answerPage(lang: PageLanguage, origin: string, message: Record<string, unknown>): string {
  const closing = lang === 'ar' ? 'يمكنك إغلاق هذه النافذة.' : 'You can close this window.';
  // The data block must stand before the script, which looks it up as soon as it runs. Its JSON
  // type keeps the browser from executing it. If the page was not opened by another window,
  // nothing is posted and only the closing text shows.
  return shell(
    lang,
    closing,
    '',
    `<main><p>${escapeHtml(closing)}</p></main>` +
      `<script type="application/json" id="answer">${scriptJson({ origin, message })}</script>` +
      `<script>(function(){var a=JSON.parse(document.getElementById('answer').textContent);if(window.opener)window.opener.postMessage(a.message,a.origin);})();</script>`,
  );
}

/** A request the stand-in does not serve: an unknown app, an unregistered origin or a bad parameter. */
export function refusedPage(lang: PageLanguage): string {
  // The same text for every refusal: it names no reason and repeats nothing from the request.
  const text = lang === 'ar' ? 'طلب تسجيل الدخول هذا غير صالح.' : 'This sign-in request is not valid.';
  return shell(lang, text, '', `<main data-testid="idp-refused"><p>${escapeHtml(text)}</p></main>`);
}
