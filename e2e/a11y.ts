import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, RunOptions } from 'axe-core';
import type { Page } from 'playwright-core';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/** One violation as a test failure shows it: the rule, its impact and where it was found. */
export interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/**
 * Runs the accessibility checks on what the page shows now and gives back the findings of the
 * impacts asked for (serious and critical unless told). The checker is evaluated through the
 * browser's debugging channel, so the app's own Content-Security-Policy stays as it is served.
 */
export function seriousFindings(
  page: Page,
  impacts: readonly string[] = ['serious', 'critical'],
): Promise<Finding[]> {
  return findings(page, impacts);
}

/** The findings of the given impacts (all of them by default) on what the page shows now. */
export async function findings(
  page: Page,
  impacts: readonly string[] = ['minor', 'moderate', 'serious', 'critical'],
): Promise<Finding[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const found = await page.evaluate(async () => {
    const axe = (
      window as unknown as { axe: { run(context: Document, options: RunOptions): Promise<AxeResults> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: {
        type: 'tag',
        values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'],
      },
      resultTypes: ['violations'],
    });
    return result.violations.map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
  });
  return found.filter((f) => impacts.includes(f.impact));
}

/** Every finding, of any impact. */
export function allFindings(page: Page): Promise<Finding[]> {
  return seriousFindings(page, ['minor', 'moderate', 'serious', 'critical']);
}

/** The open windows (not the loading overlay) that have no accessible name. */
export async function unnamedWindows(page: Page): Promise<number> {
  const open = await page.locator('dialog[open]:not(.kit-loading)').count();
  const named =
    (await page.getByRole('dialog', { name: /\S/ }).count()) +
    (await page.getByRole('alertdialog', { name: /\S/ }).count());
  return open - named;
}

/**
 * The controls of the top window (or of the page while none is open) smaller than a finger's
 * 44 x 44 px, as "selector-ish name: width x height". A tick box or radio is tapped through its
 * label as well: its target is the largest of its own box and its labels'.
 */
export function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    // A window still sliding in measures a sub-pixel short: the finite animations end first.
    const ending = document
      .getAnimations()
      .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
      .map((a) => a.finished.catch(() => undefined));
    await Promise.all(ending);
    const dialogs = [...document.querySelectorAll('dialog[open]:not(.kit-loading)')];
    const root = dialogs[dialogs.length - 1] ?? document.body;
    const controls = root.querySelectorAll<HTMLElement>(
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"]',
    );
    const small: string[] = [];
    for (const el of controls) {
      if (el.closest('[inert], [hidden], [aria-hidden="true"]')) continue;
      let box = el.getBoundingClientRect();
      const style = getComputedStyle(el);
      if (el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio')) {
        for (const label of el.labels ?? []) {
          const own = label.getBoundingClientRect();
          if (own.width * own.height > box.width * box.height) box = own;
        }
      } else if (style.visibility === 'hidden') continue;
      if (box.width === 0 || box.height === 0) continue;
      // Visually hidden until it takes the focus, when it shows at full size (pull-to-refresh's button).
      if (style.clipPath === 'inset(50%)' && el !== document.activeElement) continue;
      // Half a pixel of slack: a window still sliding in measures 43.99 for its 44 px.
      if (box.width < 43.5 || box.height < 43.5) {
        const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
        small.push(`${name}: ${Math.round(box.width)} x ${Math.round(box.height)}`);
      }
    }
    return small;
  });
}

/**
 * Tabs through the top window (or the page) and gives back the controls that showed no focus
 * mark (no outline and no shadow) and whether focus ever left the given region.
 */
export async function focusWalk(
  page: Page,
  region: string,
  steps = 12,
): Promise<{ unmarked: string[]; left: string[] }> {
  const unmarked = new Set<string>();
  const left = new Set<string>();
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab');
    const seen = await page.evaluate((sel) => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return { name: 'body', marked: false, inside: false };
      const style = getComputedStyle(el);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      const shadow = style.boxShadow !== 'none';
      const name = `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
      const own = el.matches('dialog, [tabindex="-1"]');
      return { name, marked: outline || shadow || own, inside: !!el.closest(sel) };
    }, region);
    // On a page with no window open, Tab past the last control leaves for the browser: no fault.
    if (seen.name === 'body' && region === 'body') continue;
    if (!seen.marked) unmarked.add(seen.name);
    if (!seen.inside) left.add(seen.name);
  }
  return { unmarked: [...unmarked], left: [...left] };
}

/**
 * What does not fit the viewport's width on the top window (or the page): elements of text or
 * controls that reach past the right or left edge, boxes whose content runs wider than they are
 * (cut, or scrolling sideways), running text set in columns, and drawings that run past their own
 * box. Parts that are moved aside on purpose (a step waiting off-screen, the slides of a carousel)
 * are skipped.
 */
export function reflowFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const dialogs = [...document.querySelectorAll('dialog[open]:not(.kit-loading)')];
    const root = dialogs[dialogs.length - 1] ?? document.body;
    const width = document.documentElement.clientWidth;
    const faults = new Set<string>();
    const nameOf = (el: Element): string => `${el.tagName.toLowerCase()}.${[...el.classList].join('.')}`;
    if (document.documentElement.scrollWidth > width + 1) faults.add(`page scrolls sideways`);
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      if (
        el.closest(
          '[inert], [hidden], [aria-hidden="true"], .disp-step-out, .slide-box, .visually-hidden, svg',
        )
      )
        continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden' || style.position === 'fixed') {
        if (style.position !== 'fixed') continue;
      }
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const leaf = el.children.length === 0 || el.matches('button, a, input, select, label');
      if (leaf && (box.right > width + 1 || box.left < -1)) faults.add(`${nameOf(el)} reaches past the edge`);
      // Running text laid out as a row of boxes: each word run and link becomes a column of its own.
      if (style.display.endsWith('flex') && style.flexDirection.startsWith('row')) {
        const nodes = [...el.childNodes];
        const words = nodes.some((n) => n.nodeType === Node.TEXT_NODE && /\S/.test(n.textContent ?? ''));
        const inline = nodes.some((n) => n instanceof Element && n.matches('a, strong, em, b, i'));
        if (words && inline) faults.add(`${nameOf(el)} sets its text in columns`);
      }
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      if (clips && el.scrollWidth > el.clientWidth + 1 && !el.matches('input, select, textarea')) {
        faults.add(`${nameOf(el)} cuts or scrolls its content (${el.scrollWidth} > ${el.clientWidth})`);
      }
    }
    // A drawing (an icon, a card brand) that runs past its own box is cut by it, whatever font the
    // phone has for its letters.
    for (const svg of root.querySelectorAll<SVGSVGElement>('svg[viewBox]')) {
      if (svg.closest('[inert], [hidden], .disp-step-out, .slide-box')) continue;
      const shown = svg.getBoundingClientRect();
      if (shown.width === 0 || shown.height === 0) continue;
      const view = svg.viewBox.baseVal;
      const drawn = svg.getBBox();
      const slack = 0.5;
      if (
        drawn.x < view.x - slack ||
        drawn.y < view.y - slack ||
        drawn.x + drawn.width > view.x + view.width + slack ||
        drawn.y + drawn.height > view.y + view.height + slack
      ) {
        const where = svg.getAttribute('data-brand') ?? svg.getAttribute('data-icon') ?? '';
        faults.add(`${nameOf(svg)} ${where} draws past its box`.replace(/\s+/g, ' '));
      }
    }
    return [...faults];
  });
}
