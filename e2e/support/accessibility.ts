import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colour pairs fixed by the app's look (white on the primary green, the status and booking-kind
 * colours) that fall short of the contrast ratio for their size. They are known and listed in the
 * README; every other contrast failure counts.
 */
export const KNOWN_LOW_CONTRAST: readonly string[] = [
  // White on the primary and the accent green: app bars, buttons, the marked chip's badge.
  '#ffffff on #46b382',
  '#ffffff on #47b383',
  // The greens as text: values, counts, the marked tab and chip, "เป็นไปตามเงื่อนไขที่กำหนด".
  '#46b382 on #ffffff',
  '#47b383 on #ffffff',
  '#46b382 on #efefef',
  '#46b382 on #e3f4ec',
  // Body grey on the light greys of the bars, status blocks and the details page.
  '#707070 on #efefef',
  '#707070 on #f2f2f2',
  // The booking-kind colours of the rows.
  '#3d9ade on #ffffff',
  '#de753d on #ffffff',
  // The waiting amber, as text and as a banner.
  '#efb800 on #efefef',
  '#efb800 on #ffffff',
  '#ffffff on #efb800',
  // The popups' grey "ปิด" button.
  '#ffffff on #848484',
];

interface AxeNode {
  target: string[];
  html: string;
  any: { id: string; data?: { fgColor?: string; bgColor?: string } | null }[];
}
interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: AxeNode[];
}

export interface Finding {
  rule: string;
  impact: string | null;
  target: string;
  html: string;
  colours?: string;
}

/** Runs axe-core inside the page; the critical and serious findings, known contrasts left out. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  // Evaluated rather than added as a script tag, which the app's content security policy refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  // No async function here: the test build's transform would make it call helpers the page lacks.
  const violations = (await page.evaluate(() => {
    type Axe = { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
    const axe = (window as unknown as { axe: Axe }).axe;
    return axe.run(document, { resultTypes: ['violations'] }).then((result) => result.violations);
  })) as AxeViolation[];
  const findings: Finding[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      const data = node.any.find((check) => check.data?.fgColor)?.data;
      const colours = data ? `${data.fgColor} on ${data.bgColor}` : undefined;
      if (violation.id === 'color-contrast' && colours && KNOWN_LOW_CONTRAST.includes(colours))
        continue;
      findings.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        colours,
      });
    }
  }
  return findings;
}

const THAI = /[\u0E00-\u0E7F]/;

/**
 * Every control a screen reader can reach (by role, or because it takes keyboard focus) that has
 * no Thai name of its own. Text fields count too: their name says what to type.
 */
export async function unnamedControls(page: Page): Promise<string[]> {
  const controls = await page.evaluate(() => {
    const ROLES = ['button', 'link', 'tab', 'radio', 'checkbox', 'switch', 'menuitem', 'textbox'];
    const reachable = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') === null;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0;
    };
    return Array.from(document.querySelectorAll('*'))
      .filter((element) => {
        const role =
          element.getAttribute('role') ?? (element.tagName === 'INPUT' ? 'textbox' : null);
        const focusable = element.getAttribute('tabindex') === '0' || element.tagName === 'INPUT';
        return (role !== null && ROLES.includes(role)) || focusable;
      })
      .filter((element) => reachable(element) && shown(element))
      .map((element) => ({
        role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
        label: element.getAttribute('aria-label') ?? '',
        testId: element.getAttribute('data-testid') ?? '',
        html: element.outerHTML.slice(0, 120),
      }));
  });
  return controls
    .filter((control) => control.role === 'presentation' || !THAI.test(control.label))
    .map((control) => `${control.role} ${control.testId || control.html}: "${control.label}"`);
}

/**
 * What a screen must pass: axe's serious findings, a Thai name on every control, and names that
 * keep apart the texts they join.
 */
export async function accessibilityReport(page: Page) {
  return {
    axe: await axeFindings(page),
    unnamed: await unnamedControls(page),
    joined: await joinedNames(page),
  };
}

/** The names of what Chromium's accessibility tree offers a screen reader right now. */
export async function screenReaderNames(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
      nodes: { ignored: boolean; name?: { value?: unknown } }[];
    };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => String(node.name?.value ?? ''))
      .filter((name) => name !== '');
  } finally {
    await session.detach();
  }
}

/**
 * Names a screen reader would read as one run of words although they join texts shown apart: a
 * name taken from the texts inside an element that has no separator (a comma or a line) between
 * two of them, or a name given outright that runs two of its shown texts together or puts only a
 * space between them ("บุคคลทั่วไป1 คน", "เขาใหญ่ นครราชสีมา"). One text element is one piece: the
 * words inside it read as they are drawn.
 */
export async function joinedNames(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const NAMED_FROM_CONTENT = [
      'button',
      'link',
      'heading',
      'alert',
      'status',
      'tab',
      'radio',
      'checkbox',
      'switch',
      'menuitem',
    ];
    const ICON_GLYPHS = /^[\uE000-\uF8FF\s]*$/;
    const reachable = (element: Element) =>
      element.closest('[inert], [aria-hidden="true"]') === null;
    /** The shown texts inside `root`, one for each element that draws text. */
    const piecesOf = (root: Element): string[] => {
      const byOwner = new Map<Element, string>();
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A text inside a text (a bold number in its sentence) is part of the same piece.
        let owner = node.parentElement as Element;
        while (getComputedStyle(owner).display === 'inline' && owner.parentElement !== root) {
          owner = owner.parentElement as Element;
        }
        const box = owner.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        byOwner.set(owner, (byOwner.get(owner) ?? '') + (node.textContent ?? ''));
      }
      return [...byOwner.values()]
        .map((text) => text.trim())
        .filter((text) => text !== '' && !ICON_GLYPHS.test(text));
    };
    const SEPARATED = /[,\n]\s*$/;
    const faults: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!reachable(element)) continue;
      const label = element.getAttribute('aria-label');
      const role = element.getAttribute('role');
      if (label === null && (role === null || !NAMED_FROM_CONTENT.includes(role))) continue;
      const pieces = piecesOf(element);
      if (pieces.length < 2) continue;
      const who = `${role ?? element.tagName.toLowerCase()} ${element.getAttribute('data-testid') ?? ''}`;
      if (label === null) {
        // Read from the texts: a piece that ends without a separator runs into the next.
        const joined = pieces.slice(0, -1).some((piece) => !SEPARATED.test(piece));
        if (joined) faults.push(`${who}: "${pieces.join('')}"`);
        continue;
      }
      for (let i = 0; i + 1 < pieces.length; i++) {
        const [a, b] = [pieces[i], pieces[i + 1]];
        if (label.includes(a + b) || label.includes(`${a} ${b}`)) {
          faults.push(`${who}: "${label}"`);
          break;
        }
      }
    }
    return faults;
  });
}
