// The accessibility check the browser tests run on every screen they show: axe-core on the top layer of
// the app (the top route and the overlays above the routes) and the page shell, failing on a critical
// or serious violation.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Rules left out, each because it cannot apply to this app:
 * - region: the app is one full-screen layer at a time; the overlays above the routes (toasts, floating
 *   effects, the loading veil) are meant to be outside the page's landmarks, so "all content in a
 *   landmark" does not fit them (and it is only moderate).
 * - scrollable-region-focusable: the app runs in Chromium (its web view), which gives a scrolling box
 *   without a focusable element in it a tab stop of its own, so such a box is reachable and scrolls
 *   with the keyboard without one set by the app.
 */
const LEFT_OUT_RULES = ['region', 'scrollable-region-focusable'];

/** The page-level rules, which look at the document itself rather than at the top layer. */
const SHELL_RULES = ['document-title', 'html-has-lang', 'html-lang-valid', 'html-xml-lang-mismatch', 'meta-viewport', 'valid-lang'];

const FAILING_IMPACTS = new Set(['critical', 'serious']);

/** One line per failing node: the rule, its impact, the node and what axe says is wrong. */
function describe(violations: Result[]): string {
  return violations
    .flatMap((v) =>
      v.nodes.slice(0, 4).map((n) => `  [${v.impact}] ${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 160)}\n      ${(n.failureSummary ?? v.help).replace(/\n/g, '\n      ')}`),
    )
    .join('\n');
}

/** Runs axe on what the screen shows now; throws listing every critical and serious violation. */
export async function checkAccessibility(page: Page, screen: string): Promise<void> {
  // The local server's stand-ins for the store's sheet and the sign-in providers' pages are not the app.
  if (!(await page.evaluate(() => document.getElementById('root') !== null))) return;
  // Evaluated rather than added as a script tag, which the app's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const results = await page.evaluate(
    async ({ leftOut, shellRules }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const rules = Object.fromEntries(leftOut.map((id) => [id, { enabled: false }]));
      // The top layer: the last route of the root navigator (those under it are hidden from the screen
      // reader or covered) and whatever is drawn above the navigator.
      const root = document.querySelector('.nav-root');
      const include: Element[] = [];
      if (root) {
        const top = root.lastElementChild;
        if (top) include.push(top);
        for (let next = root.nextElementSibling; next; next = next.nextElementSibling) include.push(next);
      } else {
        include.push(document.body);
      }
      const layer = await axe.run({ include }, { rules, iframes: false, resultTypes: ['violations'] });
      const shell = await axe.run(document, { runOnly: { type: 'rule', values: shellRules }, iframes: false, resultTypes: ['violations'] });
      return [...layer.violations, ...shell.violations].map(({ id, impact, help, nodes }) => ({
        id,
        impact,
        help,
        nodes: nodes.map(({ target, html, failureSummary }) => ({
          // The route the node is on, to tell which screen's dialog or sheet it is.
          target: [`[${document.querySelector(String(target[0]))?.closest('[data-route]')?.getAttribute('data-route') ?? '?'}]`, ...target.map(String)],
          html,
          failureSummary,
        })),
      }));
    },
    { leftOut: LEFT_OUT_RULES, shellRules: SHELL_RULES },
  );
  const failing = (results as unknown as AxeResults['violations']).filter((v) => FAILING_IMPACTS.has(v.impact ?? ''));
  if (failing.length === 0) return;
  const report = `accessibility violations on ${screen}:\n${describe(failing)}`;
  // E2E_AXE=report lists the violations of a run without failing it (for going through many screens).
  if (process.env.E2E_AXE === 'report') {
    console.warn(report);
    return;
  }
  throw new Error(report);
}
