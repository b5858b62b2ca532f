/**
 * The accessibility pass of the journeys: axe-core over the page as it stands, failing on any
 * "serious" or "critical" violation, and a check that every control a person can reach by
 * Tab has a role and a name a screen reader can speak.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs the product's palette fixes (listed in the README under Accessibility), as
 * "text on background". An element drawn in one of them is excused from the colour-contrast rule
 * only; every other rule, and every other pair, still counts.
 */
export const PALETTE_PAIRS: Record<string, string> = {
  '#ffffff on #f0000a': 'white on the accent red: buttons, selected tabs, chips, sheet headers',
  '#f0000a on #ffffff': 'the accent red on white: links, selected tab labels',
  '#00a900 on #c5ffc5': 'YES texts in yesText on yesTint',
  '#ee0800 on #ffdddc': 'NO texts in noText on noTint',
  '#8c70ff on #ffffff': 'the violet of the profile\'s "Share Code" button on white',
  '#00a900 on #ffffff': 'YES figures in yesText on white ("Probability of Yes", the order screen\'s "You Get")',
  '#ee0800 on #ffffff': 'NO figures in noText on white',
  '#ffffff on #4caf50': "the price chart's selected range chip, white on green",
  '#ffffff on #2196f3': "the price chart's side button while it shows YES, white on blue",
  '#ffffff on #ff5252': "the price chart's side button while it shows NO, white on red",
  '#00c853 on #dbf7e7': 'a KYC row\'s "Verified": bright green on pale translucent green (over white)',
  '#00c853 on #dbf1d7': 'a KYC row\'s "Verified": bright green on pale translucent green (over the panel grey)',
  '#ffffff on #2fb602': 'the verification status box "SUCCESS", white on green',
  '#ffffff on #838383': 'the verification status box "PENDING", white on grey',
  '#ffffff on #e11212': 'the verification status box "FAILED", white on red',
  '#b0b0b0 on #ffffff': "the leaderboard's unselected tab label, grey on white",
  '#2196f3 on #ffffff': 'the leaderboard\'s "View More..." link, blue on white',
  '#ffffff on #ff0000': 'the deletion dialog\'s "Delete", white on #FF0000',
  '#ffffff on #737373': 'the deletion dialog\'s "Cancel", white on #737373',
  '#50a4f6 on #ffffff': "the sell sheet's investment figure, blue #50A4F6 on white",
  '#00c25e on #ffffff': 'the sell sheet\'s "You Get" figure, green #00C25E on white',
  '#00b1e3 on #edeef3': 'the sell sheet\'s "View All", blue #00B1E3 on the panel grey',
  '#f30004 on #ffffff': 'the red #F30004 of a loss, also the cancellation dialog\'s "Yes", on white',
  '#22d865 on #ffffff': 'the green #22D865 of a gain, on white',
  '#227dd8 on #ffffff': "the positions' figures, blue #227DD8 on white",
  '#0dc54d on #ffffff': 'the positions\' "Bought @", green #0DC54D on white',
  '#ffffff on #00b94a': "the positions' row buttons, white on #00B94A",
  '#ffffff on #d82225': 'the positions\' "Cancel All", white on #D82225',
  '#ffffff on #bdbdbd': 'white on the grey of an inert button (Continue below ten digits, Register before the form is complete)',
  '#ffffff on #2f97ff': 'the portfolio\'s "Today" chip, white on blue #2F97FF',
};

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string } | null }[] }[];
}

async function axeViolations(page: Page): Promise<Violation[]> {
  const loaded = await page.evaluate("typeof window.axe === 'object'");
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const found = (await page.evaluate("axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations)")) as Violation[];
  return found
    .map((v) => {
      if (v.id !== 'color-contrast') return v;
      const nodes = v.nodes.filter((n) => {
        const data = n.any.find((c) => c.data?.fgColor)?.data;
        return !(data && `${data.fgColor} on ${data.bgColor}` in PALETTE_PAIRS);
      });
      return { ...v, nodes };
    })
    .filter((v) => v.nodes.length > 0);
}

/**
 * Controls reachable by Tab with no role or no spoken name (react-native-web draws pressables as
 * focusable divs). A text script: the runner's compiled functions would carry helpers the page lacks.
 */
const UNNAMED_CONTROLS = `(() => {
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && el.closest('[aria-hidden="true"]') === null;
  };
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const byId = el.getAttribute('aria-labelledby');
    if (byId) return byId.split(/\\s+/).map((id) => (document.getElementById(id) || {}).textContent || '').join(' ').trim();
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return (el.placeholder || '').trim();
    return (el.textContent || '').trim();
  };
  return [...document.querySelectorAll('[tabindex="0"], a[href], button, input, textarea, select')]
    .filter((el) => visible(el) && el.getAttribute('tabindex') !== '-1')
    .filter((el) => (!/^(A|BUTTON|INPUT|TEXTAREA|SELECT)$/.test(el.tagName) && !el.getAttribute('role')) || nameOf(el) === '')
    .map((el) => el.outerHTML.slice(0, 200));
})()`;

async function unnamedControls(page: Page): Promise<string[]> {
  return (await page.evaluate(UNNAMED_CONTROLS)) as string[];
}

/** The landmark rules: content outside a landmark, and banner, main and navigation out of place or twice. */
const isLandmarkRule = (id: string) => id === 'region' || id.startsWith('landmark-');

/**
 * Fails when the page as it stands has a serious or critical violation, or a control without role
 * or name; with `landmarks`, also on any breach of the landmark rules (axe rates them moderate).
 */
export async function expectAccessible(page: Page, where: string, { landmarks = false } = {}): Promise<void> {
  const violations = (await axeViolations(page)).filter(
    (v) => v.impact === 'serious' || v.impact === 'critical' || (landmarks && isLandmarkRule(v.id)),
  );
  const unnamed = await unnamedControls(page);
  if (violations.length === 0 && unnamed.length === 0) return;
  const lines = violations.flatMap((v) => [
    `${v.id} (${v.impact}): ${v.help}`,
    ...v.nodes.slice(0, 8).map((n) => {
      const data = n.any.find((c) => c.data?.fgColor)?.data;
      const colours = data ? ` [${data.fgColor} on ${data.bgColor}]` : '';
      return `    ${n.html.slice(0, 160)}${colours}`;
    }),
  ]);
  if (unnamed.length > 0) lines.push('controls without a role or a name:', ...unnamed.map((h) => `    ${h}`));
  throw new Error(`accessibility on ${where}:\n${lines.join('\n')}`);
}

/** What a person can operate, as the accessibility tree has it: shown, not hidden, not inert. */
const CONTROLS = `[...document.querySelectorAll('a[href], button, input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="slider"], [role="checkbox"], [role="radio"], [role="switch"], [role="textbox"], [role="combobox"]')]
  .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"], [inert]'))`;

/** A control's name as a screen reader speaks it, without icon glyphs and with blanks collapsed. */
const NAME_OF = `(el) => {
    const label = el.getAttribute('aria-label');
    let name;
    if (label && label.trim()) name = label;
    else if (el.getAttribute('aria-labelledby'))
      name = el.getAttribute('aria-labelledby').split(/\\s+/).map((id) => (document.getElementById(id) || {}).textContent || '').join(' ');
    else if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') name = el.placeholder || (el.labels && el.labels[0] && el.labels[0].textContent) || '';
    else name = el.textContent || '';
    return name.replace(/[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}]/gu, '').replace(/\\s+/g, ' ').trim();
  }`;

const SHARED_NAMES = `(() => {
  const nameOf = ${NAME_OF};
  const byName = new Map();
  for (const el of ${CONTROLS}) {
    const name = nameOf(el);
    if (name !== '') byName.set(name, (byName.get(name) || 0) + 1);
  }
  return [...byName].filter(([, n]) => n > 1).map(([name, n]) => name + ' (' + n + ')');
})()`;

/**
 * Fails when two controls on the page share a spoken name: a screen-reader user who lists the
 * controls could not tell them apart. `allowed` names the few that may repeat, each with its reason.
 */
export async function expectDistinctNames(page: Page, where: string, allowed: Record<string, string> = {}): Promise<void> {
  const shared = ((await page.evaluate(SHARED_NAMES)) as string[]).filter((d) => !(d.replace(/ \(\d+\)$/, '') in allowed));
  if (shared.length > 0) throw new Error(`names shared by several controls on ${where}:\n${shared.map((d) => `    ${d}`).join('\n')}`);
}

/**
 * Buttons and links that do nothing. React Native for the web gives any element with a button or
 * link role a Tab stop, with or without a handler, so the check reads the components that render
 * the element (React keeps them on it): one of them must take a press or an accessibility action
 * (a handler with a body), or the element must say it is disabled; a link also needs its own
 * key handler.
 */
const INERT_CONTROLS = `(() => {
  const nameOf = ${NAME_OF};
  const HANDLERS = ['onPress', 'onLongPress', 'onPressIn', 'onPressOut', 'onAccessibilityAction'];
  // A handler with an empty body ("() => {}") does nothing either.
  const empty = (fn) => /^(function\\s*[\\w$]*)?\\s*\\(\\s*\\)\\s*(=>)?\\s*\\{\\s*\\}$/.test(String(fn));
  // What is wrong with the control, or '' when it reacts.
  const fault = (el) => {
    if (el.getAttribute('aria-disabled') === 'true' || el.disabled) return '';
    if (el.tagName === 'A' && el.getAttribute('href')) return '';
    const key = Object.keys(el).find((k) => k.startsWith('__reactFiber$'));
    // The element's own fiber, then the components above it up to the next element.
    for (let fiber = key ? el[key].return : null; fiber && typeof fiber.type !== 'string'; fiber = fiber.return) {
      const props = fiber.memoizedProps || {};
      if (!HANDLERS.some((h) => typeof props[h] === 'function' && !empty(props[h]))) continue;
      // A link that is no anchor gets Enter from nobody but its own key handler: react-native-web
      // leaves it to the browser, which clicks only real links.
      if (el.getAttribute('role') === 'link' && typeof props.onKeyDown !== 'function') return 'Enter does not follow it';
      return '';
    }
    return 'no handler';
  };
  return [...document.querySelectorAll('[role="button"], [role="link"], button, a')]
    .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0 && !el.closest('[aria-hidden="true"], [inert]'))
    .map((el) => [el, fault(el)])
    .filter(([, why]) => why !== '')
    .map(([el, why]) => (el.getAttribute('role') || el.tagName.toLowerCase()) + ' "' + nameOf(el).slice(0, 60) + '": ' + why);
})()`;

/** Fails on any button or link on the page that neither reacts to a press nor says it is disabled, and on a link that Enter does not follow. */
export async function expectControlsReact(page: Page, where: string): Promise<void> {
  const inert = (await page.evaluate(INERT_CONTROLS)) as string[];
  if (inert.length > 0) throw new Error(`buttons and links that do nothing on ${where}:\n${inert.map((d) => `    ${d}`).join('\n')}`);
}

const START_WATCH = `(() => {
  window.__reached = new Set();
  if (!window.__watchingFocus) {
    window.__watchingFocus = true;
    document.addEventListener('focusin', (e) => window.__reached.add(e.target), true);
  }
  return ${CONTROLS}.length;
})()`;

const NOT_REACHED = `(() => {
  const nameOf = (el) => {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) return label.trim();
    const byId = el.getAttribute('aria-labelledby');
    if (byId) return byId.split(/\\s+/).map((id) => (document.getElementById(id) || {}).textContent || '').join(' ').trim();
    if (el.tagName === 'INPUT' || el.tagName === 'TEXTAREA') return (el.placeholder || (el.labels && el.labels[0] && el.labels[0].textContent) || '').trim();
    return (el.textContent || '').trim();
  };
  const describe = (el) => (el.getAttribute('role') || el.tagName.toLowerCase()) + ' "' + nameOf(el).slice(0, 60) + '"';
  const controls = ${CONTROLS};
  return {
    // A disabled control is out of the Tab order, as the browser's own are; it still needs its name.
    unreached: controls.filter((el) => !window.__reached.has(el) && el.getAttribute('aria-disabled') !== 'true').map(describe),
    unnamed: controls.filter((el) => nameOf(el).replace(/[\\u{E000}-\\u{F8FF}\\u{F0000}-\\u{FFFFD}\\s]/gu, '') === '').map(describe),
    reached: window.__reached.size,
  };
})()`;

/**
 * Tabs through the whole page once round, from where the focus stands, and fails on any control
 * in the accessibility tree that Tab never reached or that has no name. A round that misses
 * controls is walked once more on the settled page: an answer that lands while Tab goes round
 * can draw a list or a card after Tab has passed its place; a control Tab cannot reach misses both.
 */
export async function expectEveryControlTabbed(page: Page, where: string): Promise<void> {
  let found = await tabRound(page);
  if (found.unreached.length > 0) {
    await page.evaluate(SETTLED);
    found = await tabRound(page);
  }
  if (found.unreached.length === 0 && found.unnamed.length === 0) return;
  throw new Error(
    `keyboard on ${where}:\n` +
      (found.unreached.length ? `  not reached by Tab:\n${found.unreached.map((d) => `    ${d}`).join('\n')}\n` : '') +
      (found.unnamed.length ? `  without a name:\n${found.unnamed.map((d) => `    ${d}`).join('\n')}\n` : ''),
  );
}

/** Resolves once the page has not changed for half a second. */
const SETTLED = `new Promise((resolve) => {
  let timer = setTimeout(done, 500);
  const watch = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, 500); });
  watch.observe(document.body, { subtree: true, childList: true, attributes: true });
  const stop = setTimeout(done, 10000);
  function done() { watch.disconnect(); clearTimeout(timer); clearTimeout(stop); resolve(true); }
})`;

async function tabRound(page: Page): Promise<{ unreached: string[]; unnamed: string[] }> {
  const count = (await page.evaluate(START_WATCH)) as number;
  let previous = -1;
  let idle = 0;
  // Round the page and back to its start; lists may draw more rows as Tab scrolls them.
  for (let i = 0; i < count * 2 + 40 && idle < 6; i++) {
    await page.keyboard.press('Tab');
    const reached = (await page.evaluate('window.__reached.size')) as number;
    idle = reached === previous ? idle + 1 : 0;
    previous = reached;
  }
  return (await page.evaluate(NOT_REACHED)) as { unreached: string[]; unnamed: string[] };
}

/** The page has exactly one level-1 heading a screen reader finds. */
export async function headingsOfLevelOne(page: Page): Promise<string[]> {
  return page
    .getByRole('heading', { level: 1 })
    .filter({ visible: true })
    .allTextContents()
    .then((all) => all.map((t) => t.trim()));
}
