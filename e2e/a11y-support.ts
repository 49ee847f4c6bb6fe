import { Frame, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import type { AxeResults, PartialResult, RunOptions } from 'axe-core';

import { expect, settled, test } from './support';

/** WCAG 2.2 levels A and AA, as axe-core tags them. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];
const AXE_OPTIONS: RunOptions = { runOnly: { type: 'tag', values: WCAG_TAGS } };

/** axe-core's script, the one @axe-core/playwright injects. */
const AXE_SOURCE = readFileSync(
  require.resolve('axe-core/axe.min.js', { paths: [require.resolve('@axe-core/playwright')] }),
  'utf8',
);

type AxeWindow = Window & { axe: typeof import('axe-core') };

/** axe-core in the frame's document, injected once a document: a page checked again (dark) reuses it. */
async function withAxe(frame: Frame): Promise<void> {
  if (await frame.evaluate(() => typeof (window as unknown as Partial<AxeWindow>).axe?.runPartial === 'function'))
    return;
  await frame.evaluate(AXE_SOURCE);
  await frame.evaluate(() =>
    (window as unknown as AxeWindow).axe.configure({
      allowedOrigins: ['<same_origin>'],
      branding: { application: 'playwright' },
    }),
  );
}

/**
 * axe's partial results of `frame` and, depth first, of the frames inside it, as
 * @axe-core/playwright gathers them: a frame that cannot be checked counts as null, and so do the
 * frames inside it.
 */
async function partialResults(frame: Frame, context: unknown, top: boolean): Promise<(PartialResult | null)[]> {
  try {
    await withAxe(frame);
    const frames = await frame.evaluate(
      (c) => (window as unknown as AxeWindow).axe.utils.getFrameContexts(c as never),
      context,
    );
    // The frame's own run starts before those inside it are reached, as the package does.
    const own = frame.evaluate(({ c, o }) => (window as unknown as AxeWindow).axe.runPartial(c as never, o), {
      c: context,
      o: AXE_OPTIONS,
    });
    own.catch(() => {});
    const children: (PartialResult | null)[] = [];
    for (const { frameSelector, frameContext } of frames) {
      const element = (
        await frame.evaluateHandle(
          (selector) => (window as unknown as AxeWindow).axe.utils.shadowSelect(selector as never),
          frameSelector,
        )
      ).asElement();
      const child = await element?.contentFrame().catch(() => null);
      children.push(...(child ? await partialResults(child, frameContext, false) : [null]));
    }
    return [await own, ...children];
  } catch (err) {
    if (top) throw err;
    return [null];
  }
}

/**
 * The results of axe-core on the page as it stands, in every frame: the runs of @axe-core/playwright's
 * `AxeBuilder.analyze()`, less what made each check cost two to three times as much, the script
 * injected anew on every check and a blank page of its own, with the script again, to put the
 * frames' results together. They are put together here in the checked page; on every screen the
 * journeys check, light and dark, with and without video frames, the results were the same rule for
 * rule and element for element.
 */
async function axeResults(page: Page): Promise<AxeResults> {
  const partials = await partialResults(page.mainFrame(), { include: [], exclude: [] }, true);
  return page.evaluate(({ p, o }) => (window as unknown as AxeWindow).axe.finishRun(p as PartialResult[], o), {
    p: partials,
    o: AXE_OPTIONS,
  });
}

/** One rule left out on one element that the app cannot change; `why` is kept for the reader. */
export interface AxeExclusion {
  selector: string;
  rules: string[];
  why: string;
}

/** Runs axe-core on the page as it stands and expects no WCAG 2.2 A/AA violation. */
export async function expectAccessible(page: Page, exclusions: readonly AxeExclusion[] = []): Promise<void> {
  const results = await axeResults(page);
  const excluded = async (rule: string, target: string) => {
    for (const exclusion of exclusions) {
      if (!exclusion.rules.includes(rule)) continue;
      if (await page.locator(exclusion.selector).evaluateAll((els, t) => els.some((el) => el.matches(t)), target))
        return true;
    }
    return false;
  };
  const violations: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >> ');
      // Targets inside shadow roots come as a chain; the last part is matched against the exclusions.
      const last = String(node.target[node.target.length - 1]);
      if (await excluded(violation.id, last).catch(() => false)) continue;
      violations.push(
        `${violation.id} (${violation.impact}): ${target}\n    ${node.failureSummary?.replace(/\n/g, ' ')}`,
      );
    }
  }
  expect(violations, 'axe-core WCAG 2.2 A/AA violations').toEqual([]);
}

/**
 * Checks what a person sees at this size: no text clipped or overflowing its box, no two tap
 * targets overlapping, nothing outside the viewport horizontally, no horizontal scrolling.
 */
export async function expectTidyLayout(page: Page): Promise<void> {
  const problems = await page.evaluate(() => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (el: Element) => {
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
      const id = el.id ? `#${el.id}` : '';
      const cls =
        typeof el.className === 'string' && el.className
          ? `.${el.className.trim().split(/\s+/).slice(0, 2).join('.')}`
          : '';
      return `<${el.tagName.toLowerCase()}${id}${cls}>${text ? ` "${text}"` : ''}`;
    };
    // The composed tree: slotted content belongs to its slot, a shadow root to its host.
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const scrolls = (v: string) => v === 'auto' || v === 'scroll';
    const clips = (v: string) => v !== 'visible';
    /** The part of the element's box that its clipping ancestors let through, or null. */
    const clippedRect = (el: Element) => {
      const r = el.getBoundingClientRect();
      let { left, top, right, bottom } = r;
      for (let a = parentOf(el); a; a = parentOf(a)) {
        const s = getComputedStyle(a);
        if (s.display === 'contents') continue;
        const box = a.getBoundingClientRect();
        if (clips(s.overflowX)) [left, right] = [Math.max(left, box.left), Math.min(right, box.right)];
        if (clips(s.overflowY)) [top, bottom] = [Math.max(top, box.top), Math.min(bottom, box.bottom)];
      }
      return right - left >= 1 && bottom - top >= 1 ? { left, top, right, bottom } : null;
    };
    // Every element, shadow roots included.
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const el of Array.from(root.querySelectorAll('*'))) {
        all.push(el);
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(document);
    const visible = (el: Element) => {
      const rect = el.getBoundingClientRect();
      if (rect.width < 2 || rect.height < 2) return false;
      // Scrolled out of sight is not a fault.
      if (!clippedRect(el)) return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // Visually hidden content (clip or 1 px boxes) is for screen readers only.
      for (let a: Element | null = el; a; a = parentOf(a)) {
        const style = getComputedStyle(a);
        if (style.clipPath.startsWith('inset(50%') || style.clip.startsWith('rect(0')) return false;
        if (a.tagName === 'ION-PAGE' || a.classList.contains('ion-page-hidden')) break;
      }
      return true;
    };
    // With an overlay open, only what it shows can be tapped or read.
    const overlays = all.filter(
      (el) =>
        el.matches('ion-modal, ion-alert, ion-popover, ion-action-sheet, ion-select-modal') &&
        !el.classList.contains('overlay-hidden'),
    );
    const top = overlays[overlays.length - 1];
    const inside = (el: Element) => {
      for (let a: Element | null = el; a; a = parentOf(a)) if (a === top) return true;
      return false;
    };
    const shown = all.filter((el) => visible(el) && (!top || inside(el)));

    for (const el of shown) {
      const style = getComputedStyle(el);
      if (['auto', 'scroll'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push(`horizontal scrolling in ${describe(el)}`);
      }
    }
    if (document.scrollingElement && document.scrollingElement.scrollWidth > width + 1) {
      found.push('the page scrolls horizontally');
    }

    for (const el of shown) {
      const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      if (!ownText) continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const textRect = range.getBoundingClientRect();
      if (textRect.width < 1) continue;
      if (textRect.left < -1 || textRect.right > width + 1) found.push(`text outside the viewport: ${describe(el)}`);
      const style = getComputedStyle(el);
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1) {
        found.push(`text cut with an ellipsis: ${describe(el)}`);
        continue;
      }
      // Text beyond an ancestor that hides its overflow; above a scroller, positions depend on the scrolling.
      for (let a = parentOf(el); a && a !== document.documentElement; a = parentOf(a)) {
        const s = getComputedStyle(a);
        if (s.display === 'contents') continue;
        if (scrolls(s.overflowX) || scrolls(s.overflowY)) break;
        const clipsX = clips(s.overflowX);
        const clipsY = clips(s.overflowY);
        if (!clipsX && !clipsY) continue;
        const box = a.getBoundingClientRect();
        if (
          (clipsX && (textRect.left < box.left - 1 || textRect.right > box.right + 1)) ||
          (clipsY && (textRect.top < box.top - 1 || textRect.bottom > box.bottom + 1))
        ) {
          found.push(`text clipped by ${describe(a)}: ${describe(el)}`);
          break;
        }
      }
    }

    // What an ancestor clips away (a ripple inside its button) is not on screen at all.
    const leaves = (r: { left: number; right: number } | null) => !!r && (r.right > width + 1 || r.left < -1);
    for (const el of shown) {
      if (el.closest('ion-backdrop') || el.tagName === 'ION-BACKDROP') continue;
      if (leaves(clippedRect(el))) {
        // Only the outermost element that leaves the viewport is worth naming.
        const parent = parentOf(el);
        if (!parent || !leaves(clippedRect(parent))) {
          found.push(`outside the viewport horizontally: ${describe(el)}`);
        }
      }
    }

    const TARGETS =
      'a[href], button, ion-button, ion-tab-button, ion-back-button, ion-item[button], ion-item[href], ' +
      'ion-checkbox, ion-radio, ion-select, ion-searchbar, input, select, textarea, [role="button"], [role="link"], ' +
      '[role="checkbox"], [tabindex="0"]';
    const targets = shown.filter((el) => el.matches(TARGETS) && !el.closest('ion-backdrop'));
    // A target inside another (a native button inside ion-button) is the same target.
    const within = (el: Element, outerEl: Element) => {
      for (let a = parentOf(el); a; a = parentOf(a)) if (a === outerEl) return true;
      return false;
    };
    const outer = targets.filter((el) => !targets.some((o) => o !== el && within(el, o)));
    const boxes = outer.map((el) => clippedRect(el)!);
    const scrollerOf = (el: Element) => {
      for (let a = parentOf(el); a; a = parentOf(a)) {
        const st = getComputedStyle(a);
        if (scrolls(st.overflowX) || scrolls(st.overflowY)) return a;
      }
      return null;
    };
    const scrollers = outer.map(scrollerOf);
    for (let i = 0; i < outer.length; i++) {
      const a = boxes[i];
      for (let j = i + 1; j < outer.length; j++) {
        const b = boxes[j];
        // Content scrolled under a bar that stays put is covered, not crowded.
        if (scrollers[i] !== scrollers[j]) continue;
        const overlapX = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const overlapY = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (overlapX > 1 && overlapY > 1) {
          found.push(`tap targets overlap: ${describe(outer[i])} and ${describe(outer[j])}`);
        }
      }
    }
    return [...new Set(found)];
  });
  expect(problems, 'layout problems').toEqual([]);
}

/** The two phone sizes the layout is checked at. */
export const PHONE_SIZES = [
  { width: 412, height: 915 },
  { width: 320, height: 568 },
] as const;

/** The size the dark look is checked at: the suite's default phone. */
const DARK_VIEWPORT = { width: 390, height: 844 };

type Size = { width: number; height: number };

/** Two frames, so that the new styles and whatever transitions they start have begun; then at rest. */
async function restyled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
  await settled(page);
}

/**
 * Turns the system to the dark look under the page as it stands, as a phone does at dusk, at the
 * size the dark look is checked at, and waits until the page has followed: the app follows the
 * system's look without a reload, so one load serves both looks.
 */
export async function turnDark(page: Page): Promise<void> {
  await page.setViewportSize(DARK_VIEWPORT);
  await page.emulateMedia({ colorScheme: 'dark' });
  await restyled(page);
  expect(await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches)).toBe(true);
}

/**
 * Checks the screen as it stands, light at each of `sizes` in turn (the first the size it was
 * opened at), then dark; then leaves it light at the first size again, for the next screen of the walk.
 */
export async function expectScreenAccessible(
  page: Page,
  sizes: readonly Size[],
  exclusions: readonly AxeExclusion[] = [],
): Promise<void> {
  for (const [i, size] of sizes.entries()) {
    await test.step(`light at ${size.width}×${size.height}`, async () => {
      if (i > 0) {
        await page.setViewportSize(size);
        await restyled(page);
      }
      await expectTidyLayout(page);
      await expectAccessible(page, exclusions);
    });
  }
  await test.step('dark', async () => {
    await turnDark(page);
    await expectAccessible(page, exclusions);
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.setViewportSize(sizes[0]);
  await restyled(page);
}
