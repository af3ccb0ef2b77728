import type { Page } from '@playwright/test';

/**
 * The phone's text size, as the Android WebView draws it, in a desktop Chromium.
 *
 * On the phone the system font scale reaches the WebView as its text zoom: every font size grows,
 * CSS px included, and so do fixed line heights, while boxes sized in px keep their size. Desktop
 * Chromium has no such setting (its `accessibilityFontScaleFactor` Blink setting is honoured on
 * Android only and leaves the text as it is here), so this layer does it on the page: in one pass
 * it reads every element's own font size and line height with its earlier changes taken off, then
 * writes them back multiplied. It runs again after every change of the page (new elements, changed
 * classes), so screens that open later are scaled as well, and `applyTextZoom` runs it at once
 * before a measurement.
 */
export async function zoomText(page: Page, factor: number): Promise<void> {
  if (factor === 1) return;
  await page.addInitScript((scale: number) => {
    const changed = new Map<
      HTMLElement,
      { size: string; sizePriority: string; line: string; linePriority: string }
    >();
    const observed = new WeakSet<Node>();

    const elements = (root: ParentNode, into: HTMLElement[]) => {
      for (const element of root.querySelectorAll<HTMLElement>('*')) {
        if (element instanceof SVGElement) continue;
        into.push(element);
        if (element.shadowRoot) {
          watch(element.shadowRoot);
          elements(element.shadowRoot, into);
        }
      }
      return into;
    };

    // Sizes that jump in a pass are no transition of the app's own: none starts while it runs.
    const still = document.createElement('style');
    still.textContent = '*, *::before, *::after { transition: none !important; }';

    const pass = () => {
      document.head.append(still);
      // Take the earlier pass off, so each size is multiplied once.
      for (const [element, before] of changed) {
        element.style.setProperty('font-size', before.size, before.sizePriority);
        element.style.setProperty('line-height', before.line, before.linePriority);
      }
      changed.clear();
      const all = elements(document, []);
      const read = all.map((element) => {
        const style = getComputedStyle(element);
        return { element, size: parseFloat(style.fontSize), line: style.lineHeight };
      });
      for (const { element, size, line } of read) {
        const inline = element.style;
        changed.set(element, {
          size: inline.getPropertyValue('font-size'),
          sizePriority: inline.getPropertyPriority('font-size'),
          line: inline.getPropertyValue('line-height'),
          linePriority: inline.getPropertyPriority('line-height'),
        });
        inline.setProperty('font-size', `${size * scale}px`, 'important');
        if (line.endsWith('px'))
          inline.setProperty('line-height', `${parseFloat(line) * scale}px`, 'important');
      }
      // The new sizes are drawn before transitions are allowed again.
      void document.documentElement.offsetHeight;
      still.remove();
      // The pass's own changes are no change of the page.
      observer.takeRecords();
    };

    let queued = false;
    const later = () => {
      if (queued) return;
      queued = true;
      requestAnimationFrame(() => {
        queued = false;
        pass();
      });
    };
    const observer = new MutationObserver(later);
    function watch(root: Node) {
      if (observed.has(root)) return;
      observed.add(root);
      observer.observe(root, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    }

    Object.defineProperty(window, 'quarlinTextZoom', { value: { scale, pass } });
    document.addEventListener('DOMContentLoaded', () => {
      watch(document.documentElement);
      pass();
    });
  }, factor);
}

/** Runs the text-size pass now, so what is measured next is drawn at the phone's text size. */
export async function applyTextZoom(page: Page): Promise<void> {
  await page.evaluate(() => {
    const zoom = (window as { quarlinTextZoom?: { pass: () => void } }).quarlinTextZoom;
    zoom?.pass();
  });
}
