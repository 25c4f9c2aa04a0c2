import type { Locator } from 'playwright-core';

/**
 * Texts drawn inside `container` that are cut off (cut short by an ellipsis, or reaching past a
 * box that hides what overflows it, or past the window's edges, or wider than their text field) or
 * that overlap another text.
 */
export function textLayoutFaults(container: Locator): Promise<string[]> {
  return container.evaluate((root) => {
    const faults: string[] = [];
    const ICON_GLYPHS = /^[\uE000-\uF8FF\s]*$/;
    // A text that wraps has one rectangle a line; its bounding box would cover its neighbours.
    type Box = { text: string; rect: DOMRect; lines: DOMRect[]; owner: Element };
    const boxes: Box[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      if (text.trim() === '' || ICON_GLYPHS.test(text)) continue;
      const owner = node.parentElement as Element;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = range.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      // What a box that scrolls or hides its overflow clips off is not drawn, so covers nothing.
      let clip = { left: -Infinity, top: -Infinity, right: Infinity, bottom: Infinity };
      for (let up = owner.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === 'visible') continue;
        const outer = up.getBoundingClientRect();
        clip = {
          left: Math.max(clip.left, outer.left),
          top: Math.max(clip.top, outer.top),
          right: Math.min(clip.right, outer.right),
          bottom: Math.min(clip.bottom, outer.bottom),
        };
      }
      const lines = Array.from(range.getClientRects())
        .map((line) => {
          const left = Math.max(line.left, clip.left);
          const top = Math.max(line.top, clip.top);
          const right = Math.min(line.right, clip.right);
          const bottom = Math.min(line.bottom, clip.bottom);
          return new DOMRect(left, top, right - left, bottom - top);
        })
        .filter((line) => line.width > 0 && line.height > 0);
      boxes.push({ text: text.trim(), rect, lines, owner });
    }
    const label = (box: Box) => `"${box.text}"`;
    for (const box of boxes) {
      const { owner, rect } = box;
      if (
        owner.scrollWidth > owner.clientWidth + 1 ||
        owner.scrollHeight > owner.clientHeight + 2
      ) {
        const style = getComputedStyle(owner);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          faults.push(`${label(box)} is cut short by its own box`);
          continue;
        }
      }
      // Per axis: a box that hides what overflows it cuts the text off, one that scrolls does not
      // (what lies beyond its edge can be scrolled to), nor do the boxes around it on that axis.
      const scrolls = (overflow: string) => overflow === 'auto' || overflow === 'scroll';
      let scrollsX = false;
      let scrollsY = false;
      let cut = false;
      for (let up = owner.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const outer = up.getBoundingClientRect();
        const cutX =
          !scrollsX &&
          style.overflowX === 'hidden' &&
          (rect.left < outer.left - 1 || rect.right > outer.right + 1);
        const cutY =
          !scrollsY &&
          style.overflowY === 'hidden' &&
          (rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1);
        if (cutX || cutY) {
          faults.push(`${label(box)} reaches past a box that hides its overflow`);
          cut = true;
          break;
        }
        scrollsX ||= scrolls(style.overflowX);
        scrollsY ||= scrolls(style.overflowY);
      }
      if (!cut && !scrollsX && (rect.left < -1 || rect.right > window.innerWidth + 1)) {
        faults.push(`${label(box)} reaches past the window's side`);
      }
    }
    // A field's text (or its hint while empty) that is wider than the field is cut off in it.
    const measure = document.createElement('canvas').getContext('2d') as CanvasRenderingContext2D;
    for (const field of Array.from(root.querySelectorAll('input, textarea'))) {
      const input = field as HTMLInputElement;
      const text = input.value || input.placeholder;
      const style = getComputedStyle(input);
      measure.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const room =
        input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      if (text !== '' && measure.measureText(text).width > room + 1) {
        faults.push(`"${text}" is cut short by its field`);
      }
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        // Line boxes of neighbouring lines touch; a real overlap covers part of a glyph.
        const overlapping = boxes[i].lines.some((a) =>
          boxes[j].lines.some(
            (b) =>
              Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
              Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 4,
          ),
        );
        if (overlapping) faults.push(`${label(boxes[i])} overlaps ${label(boxes[j])}`);
      }
    }
    return faults;
  });
}
