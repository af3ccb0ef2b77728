/*
 * Runs touchTargetFindings against small pages laid out in a real browser, since its answers
 * depend on hit testing, clipping and paint order. Each case draws a stylesheet and some markup
 * into the document, reads the findings and compares them with the expected message parts. The
 * check scans the whole document, which the cases share, so they rely on the clean-up after each
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { touchTargetFindings } from './touch_targets';

/**
 * The pad makes a 30 px button answer 48 px, reaching 9 px past each side. The fixture stands
 * clear of the window's edges, so its squares are not moved unless edge puts it in the corner. The
 * big class needs !important because the .fixture button rule is more specific.
 */
const STYLE = `
  .fixture { position: fixed; top: 200px; left: 100px; display: flex; gap: 4px; }
  .fixture button { width: 30px; height: 30px; padding: 0; border: 0; background: #564e8d; }
  .pad { position: relative; }
  .pad::after {
    content: ''; position: absolute; top: 50%; left: 50%;
    width: max(100%, 48px); height: max(100%, 48px); transform: translate(-50%, -50%);
  }
  .round { border-radius: 50%; }
  .big { width: 48px !important; height: 48px !important; }
  .clip { overflow: hidden; width: 30px; height: 30px; }
  .edge { left: 0; top: 0; }
  .cover { position: fixed; inset: 0; }
`;

function draw(html: string): void {
  document.head.insertAdjacentHTML('beforeend', `<style id="touch-fixture-style">${STYLE}</style>`);
  document.body.insertAdjacentHTML('beforeend', html);
}

// Leftover controls would turn up in the next case's findings, and draw adds another style element
// on every call.
afterEach(() => {
  document.getElementById('touch-fixture-style')?.remove();
  document.body.innerHTML = '';
});

describe('the touch-area check', () => {
  // Two pads 4 px apart span x 91 to 139 and 125 to 173, so the first button's centred square,
  // probed at 137, lands on the second. In the window corner the pad ends at 39 while the square
  // is moved to 0 to 48, so the probes at 46 miss it.
  it.each([
    [
      'a 30 by 30 button',
      '<div class="fixture"><button aria-label="Small"></button></div>',
      ['"Small" drawn 30x30'],
    ],
    [
      'the same button with a centred 48 px pad',
      '<div class="fixture"><button class="pad" aria-label="Padded"></button></div>',
      [],
    ],
    [
      'two padded buttons 4 px apart, whose pads overlap',
      '<div class="fixture"><button class="pad" aria-label="One"></button><button class="pad" aria-label="Two"></button></div>',
      // The later one is drawn over the first and takes the taps where they meet.
      ['"One" drawn 30x30', 'reaches <button.pad> "Two"'],
    ],
    [
      'a round 48 px button, whose corners take no tap',
      '<div class="fixture"><button class="big round" aria-label="Round"></button></div>',
      ['"Round" drawn 48x48'],
    ],
    [
      'a round 48 px button with a square pad',
      '<div class="fixture"><button class="big round pad" aria-label="Round"></button></div>',
      [],
    ],
    [
      'a pad cut off by a parent that clips what overflows it',
      '<div class="fixture"><div class="clip"><button class="pad" aria-label="Clipped"></button></div></div>',
      ['"Clipped" drawn 30x30'],
    ],
    [
      'a small text field inside the label that focuses it',
      '<label class="fixture" style="width: 200px; height: 48px"><input style="height: 20px; width: 150px"></label>',
      [],
    ],
    [
      'a small text field beside its label, in a taller box',
      '<div class="fixture" style="width: 200px; height: 48px; align-items: center"><input aria-label="Name" style="height: 20px; width: 150px"></div>',
      ['<input> "Name" drawn'],
    ],
    [
      'a padded button in the window corner, its pad cut by the window',
      '<div class="fixture edge"><button class="pad" aria-label="Corner"></button></div>',
      ['"Corner" drawn 30x30'],
    ],
    [
      'a 48 px button in the window corner',
      '<div class="fixture edge"><button class="big" aria-label="Corner"></button></div>',
      [],
    ],
    [
      'small controls that are disabled, inert, hidden from assistive technology or covered',
      `<div class="fixture">
         <button disabled aria-label="Off"></button>
         <div inert><button aria-label="Below"></button></div>
         <button aria-hidden="true" tabindex="-1" aria-label="Decoration"></button>
       </div>
       <div class="fixture" style="top: 400px"><button aria-label="Covered"></button></div>
       <div class="cover" style="top: 380px"></div>`,
      [],
    ],
  ])('%s', (_, html, expected) => {
    draw(html);
    const findings = touchTargetFindings().join('\n');
    // With an empty list the loop below asserts nothing, so a page without findings needs this
    // comparison of its own.
    if (expected.length === 0) expect(findings).toBe('');
    for (const part of expected) expect(findings).toContain(part);
  });

  it('sees through an open shadow root to the control that hosts it', () => {
    draw('<div class="fixture"><span id="host"></span></div>');
    const host = document.getElementById('host')!;
    // The document's stylesheet does not reach into a shadow root, so the button's size is set
    // inline.
    host.attachShadow({ mode: 'open' }).innerHTML =
      '<button style="width: 30px; height: 30px" aria-label="Inner"></button>';
    expect(touchTargetFindings().join('\n')).toContain('"Inner" drawn 30x30');
    host.shadowRoot!.querySelector('button')!.style.cssText = 'width: 48px; height: 48px';
    expect(touchTargetFindings()).toEqual([]);
  });
});
