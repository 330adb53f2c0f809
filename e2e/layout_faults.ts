/**
 * What a user could not see or reach on the screen shown now, as a list of sentences (none when it is laid out
 * well). Runs in the page (it is handed to `page.evaluate`, so it uses nothing from outside itself).
 *
 * It looks at the front route only (the top dialog or sheet, else the top page of the shown tab or of the root) and
 * at the open drop-down lists, and finds:
 * - a page, dialog or sheet that scrolls sideways;
 * - a dialog or sheet whose box leaves the screen;
 * - a visible control (button, field, link, check box, list entry) that lies outside the screen or outside its own
 *   dialog's box, even partly;
 * - on a page, a control that cannot be brought out from under the main screen's bottom bar: not even when its
 *   scroller is scrolled to the end (or, when nothing scrolls it, where it stands).
 * Controls that their scroller or a clipping box hides entirely (scrolled away, a carousel's other slides) are left
 * out: they are not on the screen to be reached.
 */
export function layoutFaults(): string[] {
  const faults: string[] = [];
  const slack = 1;
  const viewport = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  type Box = { left: number; top: number; right: number; bottom: number };

  const name = (el: Element): string => {
    const label =
      el.getAttribute('aria-label') ??
      el.getAttribute('placeholder') ??
      (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `<${el.tagName.toLowerCase()}> "${label}"${testId ? ` in [data-testid=${testId}]` : ''}`;
  };
  const round = (b: Box) =>
    `(${Math.round(b.left)}, ${Math.round(b.top)})–(${Math.round(b.right)}, ${Math.round(b.bottom)})`;
  const shown = (el: Element) =>
    el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
    el.closest('[inert], [aria-hidden="true"]') === null;
  const scrollsSideways = (el: Element) => el.scrollWidth > el.clientWidth + slack;
  const scrollsDown = (el: Element) => {
    const overflow = getComputedStyle(el).overflowY;
    return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight + slack;
  };

  const scroller = document.scrollingElement ?? document.documentElement;
  if (scrollsSideways(scroller)) faults.push(`the page scrolls sideways (${scroller.scrollWidth} wide)`);

  // The front route: the last layer of the root navigator, and inside a page the shown navigator's last layer.
  const layersOf = (navigator: Element) =>
    Array.from(navigator.children).filter((c) => c.hasAttribute('data-route'));
  let front = layersOf(document.querySelector('[data-navigator="root"]') ?? document.body).at(-1);
  for (let depth = 0; front && depth < 5; depth++) {
    if (front.querySelector(':scope > [role="dialog"]')) break;
    const inner = Array.from(front.querySelectorAll('[data-navigator]')).find(shown);
    const top = inner && layersOf(inner).at(-1);
    if (!top) break;
    front = top;
  }
  if (!front) return faults;

  // The bottom bar covers the pages of the tabs (not the routes of the root navigator above the main screen).
  const bar = document.querySelector('[data-testid="main-screen"] > * > nav');
  const underBar = bar !== null && shown(bar) && bar.parentElement!.contains(front);
  const reachLimit = underBar ? Math.min(viewport.bottom, bar.getBoundingClientRect().top) : viewport.bottom;

  const dialog = front.querySelector(':scope > [role="dialog"]');
  const frame: Box = dialog ? dialog.getBoundingClientRect() : viewport;
  if (dialog) {
    const b = dialog.getBoundingClientRect();
    if (
      b.left < -slack ||
      b.top < -slack ||
      b.right > viewport.right + slack ||
      b.bottom > viewport.bottom + slack
    )
      faults.push(`the dialog's box ${round(b)} leaves the screen`);
    if (scrollsSideways(dialog)) faults.push(`the dialog scrolls sideways (${dialog.scrollWidth} wide)`);
  }
  // A strip of chips or cards may scroll sideways: it is lower than half the screen and does not scroll down.
  const isStrip = (el: Element) =>
    el.clientHeight < window.innerHeight / 2 && el.scrollHeight <= el.clientHeight + slack;
  // Any other scroller that scrolls sideways is a page doing so.
  for (const el of Array.from(front.querySelectorAll('*'))) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && scrollsSideways(el) && !isStrip(el) && shown(el))
      faults.push(`${name(el)} scrolls sideways (${el.scrollWidth} wide in ${el.clientWidth})`);
  }

  const controls =
    'button, input:not([type="hidden"]), textarea, select, a[href], [role="button"], [role="checkbox"], ' +
    '[role="option"], [role="switch"], [role="tab"], [role="slider"]';
  const check = (el: Element, within: Box, stopAt: Element | null, page: boolean, frameName: string) => {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1 || !shown(el)) return;
    // What the boxes between it and its frame let through of it (a carousel's frame, a strip), and its nearest
    // scroller that goes down. A page's scroller hides nothing: what lies beside it or below it is only out of reach
    // (a fault) or still to be scrolled to.
    const seen = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    let down: Element | null = null;
    for (let a = el.parentElement; a && a !== stopAt; a = a.parentElement) {
      const style = getComputedStyle(a);
      const c = a.getBoundingClientRect();
      const pageScroller = ['auto', 'scroll'].includes(style.overflowY) && !isStrip(a);
      if (style.overflowX !== 'visible' && !pageScroller) {
        seen.left = Math.max(seen.left, c.left);
        seen.right = Math.min(seen.right, c.right);
      }
      if (scrollsDown(a)) down ??= a;
      else if (style.overflowY !== 'visible' && !down) {
        seen.top = Math.max(seen.top, c.top);
        seen.bottom = Math.min(seen.bottom, c.bottom);
      }
      // The boxes around a fixed one do not clip it.
      if (style.position === 'fixed') break;
    }
    if (seen.right - seen.left < 1 || seen.bottom - seen.top < 1) return;
    if (seen.left < within.left - slack || seen.right > within.right + slack) {
      faults.push(`${name(el)} at ${round(r)} lies outside ${frameName} ${round(within)}`);
      return;
    }
    if (!down && !page && stopAt && scrollsDown(stopAt)) down = stopAt;
    if (down) {
      if (!page) return;
      // Where it stands once its scroller is at the end.
      const rest = down.scrollHeight - down.clientHeight - down.scrollTop;
      const c = down.getBoundingClientRect();
      const limit = Math.min(reachLimit, c.top + down.clientTop + down.clientHeight);
      if (r.bottom - rest > limit + slack)
        faults.push(
          `${name(el)} cannot be scrolled above ${Math.round(limit)}${underBar ? ' (the bottom bar)' : ''}: ` +
            `at the end it still reaches ${Math.round(r.bottom - rest)}`,
        );
    } else if (r.top < within.top - slack || r.bottom > (page ? reachLimit : within.bottom) + slack) {
      faults.push(
        `${name(el)} at ${round(r)} lies outside ${frameName}` +
          (page && underBar ? ' or under the bottom bar' : ''),
      );
    }
  };
  for (const el of Array.from(front.querySelectorAll(controls)))
    check(el, frame, dialog ?? front, !dialog, dialog ? "its dialog's box" : 'the screen');

  // Drop-down lists open in the document's own layer, over everything.
  const lists = document.querySelectorAll(
    'body > [role="listbox"], body > [data-testid="multi-select-list"]',
  );
  for (const list of Array.from(lists)) {
    if (!shown(list)) continue;
    const b = list.getBoundingClientRect();
    if (b.left < -slack || b.right > viewport.right + slack || b.top < -slack || b.top > viewport.bottom)
      faults.push(`the open list ${name(list)} at ${round(b)} leaves the screen`);
    for (const el of Array.from(list.querySelectorAll(controls)))
      check(el, viewport, document.body, false, 'the screen');
  }
  return faults;
}
