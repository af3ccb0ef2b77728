// The sign-in code outbox as a page, for whoever opens /dev/outbox in a browser. Scripts and
// tests get the JSON, as they always did.
import type { SentCode } from '../context';
import { escapeHtml } from './checkout';

interface MediaRange {
  type: string;
  subtype: string;
  q: number;
}

function mediaRanges(accept: string): MediaRange[] {
  const ranges: MediaRange[] = [];
  for (const part of accept.split(',')) {
    const [range, ...params] = part.split(';').map((s) => s.trim().toLowerCase());
    const [type, subtype] = range.split('/');
    if (!type || !subtype) continue;
    const qParam = params.find((p) => p.startsWith('q='));
    const q = qParam ? Number(qParam.slice(2)) : 1;
    ranges.push({ type, subtype, q: Number.isFinite(q) ? q : 0 });
  }
  return ranges;
}

/** The quality the Accept header gives one media type: that of its most specific matching range. */
function quality(ranges: MediaRange[], type: string, subtype: string): number {
  let best = -1;
  let q = 0;
  for (const r of ranges) {
    const specificity =
      r.type === type && r.subtype === subtype ? 2 : r.type === type && r.subtype === '*' ? 1 : 0;
    if (specificity === 0 && !(r.type === '*' && r.subtype === '*')) continue;
    if (specificity > best) {
      best = specificity;
      q = r.q;
    }
  }
  return q;
}

/**
 * Whether a request's Accept header ranks HTML above JSON, as a browser's does. A script that
 * takes anything, or sends no Accept at all, ranks them alike and gets the JSON.
 */
export function prefersHtml(accept: string | undefined): boolean {
  if (!accept) return false;
  const ranges = mediaRanges(accept);
  return quality(ranges, 'text', 'html') > quality(ranges, 'application', 'json');
}

/** "2025-01-01T10:00:00.000Z" as "2025-01-01 10:00:00", each half kept on one line. */
function shownTime(time: string): string {
  const parts = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}:\d{2})/.exec(time);
  if (!parts) return escapeHtml(time);
  return `<span class="nowrap">${parts[1]}</span> <span class="nowrap">${parts[2]}</span>`;
}

export function outboxHtml(entries: SentCode[], mobile: string | undefined, nonce: string): string {
  const style = `
    :root { color-scheme: light dark; --bg: #f3f1fa; --card: #fff; --text: #1e1b2e; --muted: #57546a; --line: #dcd8ea; --accent: #564e8d; }
    @media (prefers-color-scheme: dark) { :root { --bg: #121018; --card: #1e1b2e; --text: #ecebf3; --muted: #b4b1c4; --line: #3a3650; --accent: #b3abe6; } }
    body { font-family: system-ui, sans-serif; margin: 0; background: var(--bg); color: var(--text); }
    main { max-width: 640px; margin: 0 auto; padding: 20px 16px; }
    h1 { font-size: 20px; margin: 0 0 6px; } p { margin: 6px 0; }
    .note { font-size: 14px; color: var(--muted); }
    a { color: var(--accent); }
    form { display: flex; flex-wrap: wrap; gap: 8px; align-items: end; margin: 16px 0; }
    label { display: flex; flex-direction: column; gap: 4px; font-size: 14px; }
    input { font: inherit; padding: 8px 10px; border: 1px solid var(--muted); border-radius: 6px; background: var(--card); color: var(--text); }
    button { font: inherit; padding: 9px 16px; border: 0; border-radius: 6px; background: #564e8d; color: #fff; }
    table { width: 100%; border-collapse: collapse; background: var(--card); border-radius: 8px; overflow: hidden; }
    th, td { text-align: left; padding: 10px 12px; border-bottom: 1px solid var(--line); }
    th { font-size: 13px; color: var(--muted); font-weight: 600; }
    td.code { font-family: ui-monospace, monospace; font-size: 20px; font-weight: 700; letter-spacing: 0.08em; }
    td.time { font-size: 13px; color: var(--muted); } .nowrap { white-space: nowrap; }`;
  const filtered = mobile !== undefined && mobile !== '';
  const heading = filtered
    ? `<p>Codes sent to ${escapeHtml(mobile)}. <a href="outbox">Show every number</a></p>`
    : '<p>Codes sent to every number.</p>';
  const rows = entries
    .map(
      (e) =>
        `<tr><td><a href="outbox?mobile=${escapeHtml(encodeURIComponent(e.mobile))}">${escapeHtml(e.mobile)}</a></td>` +
        `<td class="code">${escapeHtml(e.code)}</td>` +
        `<td class="time"><time datetime="${escapeHtml(e.time)}">${shownTime(e.time)}</time></td></tr>`,
    )
    .join('\n');
  const list =
    entries.length === 0
      ? `<p role="status">${filtered ? `No code has been sent to ${escapeHtml(mobile)} yet.` : 'No code has been sent yet.'} Ask for one on the app's sign-in screen, then reload this page.</p>`
      : `<table><thead><tr><th scope="col">Number</th><th scope="col">Code</th><th scope="col">Sent (UTC)</th></tr></thead>
<tbody>
${rows}
</tbody></table>`;
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign-in codes: QUARLIN demo hostel service</title><style nonce="${nonce}">${style}</style></head><body><main>
<h1>Sign-in codes</h1>
<p class="note">What an SMS gateway would have delivered, newest first. Reload the page after asking for a code. A script (curl, fetch) gets the same list as JSON.</p>
<form action="outbox" method="get"><label>Mobile number<input name="mobile" inputmode="numeric" autocomplete="off" value="${filtered ? escapeHtml(mobile) : ''}"></label><button type="submit">Show</button></form>
${heading}
${list}
</main></body></html>`;
}
