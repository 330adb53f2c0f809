/*
 * Loads small HTML screens into a browser page, runs `layoutFaults` there and compares the
 * sentences it returns. `dialog` and `tabPage` build the nested navigator and route elements by
 * which the check finds the front screen; `faultsOf` shows that HTML at a fixed size and returns
 * the list. The expected lists are exact in length and order, so an extra fault fails a test just
 * as a missing one does.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { layoutFaults } from './layout_faults';

// The layout step that every test runs, on small made-up screens shaped like the app's: it must find each kind of
// fault, and find nothing where a user can see and reach everything.

const dialog = (buttons: string) => `
  <div data-navigator="root" style="position:fixed;inset:0">
    <div data-route="main" style="position:absolute;inset:0"><button>زیر</button></div>
    <div data-route="choosePlan" style="position:absolute;inset:0">
      <div role="dialog" style="position:absolute;inset:0;margin:auto;height:fit-content;width:90%;overflow:auto">
        <p>آیا؟</p>
        <div style="display:flex;gap:12px">${buttons}</div>
      </div>
    </div>
  </div>`;

/** A tab page under the bottom bar: its scroller holds what is given, then twelve rows and the given room. */
const tabPage = (endRoom: number, extra = '') => `
  <div data-navigator="root" style="position:fixed;inset:0">
    <div data-route="main" style="position:absolute;inset:0">
      <div data-testid="main-screen" style="position:absolute;inset:0">
        <div style="position:relative;height:100%">
          <div style="position:absolute;inset:0">
            <div data-navigator="chat" style="height:100%">
              <div data-route="chatList" style="position:absolute;inset:0">
                <div style="height:100%;overflow-y:auto">
                  ${extra}
                  <div style="padding-bottom:${endRoom}px">
                    ${Array.from({ length: 12 }, (_, i) => `<div role="button" style="height:80px">${i + 1}</div>`).join('')}
                  </div>
                </div>
              </div>
            </div>
          </div>
          <nav style="position:absolute;inset-inline:0;bottom:0;height:110px"><button>خانه</button></nav>
        </div>
      </div>
    </div>
  </div>`;

/**
 * The expected numbers rest on this size: the width 393, and 852 less the bar's 110, which gives
 * the limit 742. `setContent` replaces the whole document, so a test may call this twice.
 */
async function faultsOf(page: Page, html: string): Promise<string[]> {
  await page.setViewportSize({ width: 393, height: 852 });
  await page.setContent(
    `<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0">${html}</body>`,
  );
  return page.evaluate(layoutFaults);
}

test.describe('the layout step', () => {
  test('finds a dialog button pushed out of its box, and the dialog scrolling sideways', async ({ page }) => {
    // Neither button may shrink, so the first fills the row and the second starts 12 pixels past
    // the dialog's right edge: one button is reported, not two.
    const faults = await faultsOf(
      page,
      dialog(
        '<button style="width:100%;flex:none">بله</button><button style="width:100%;flex:none">خیر</button>',
      ),
    );
    expect(faults).toEqual([
      expect.stringMatching(/^the dialog scrolls sideways/),
      expect.stringMatching(/"خیر".* lies outside its dialog's box/),
    ]);
  });

  test('finds nothing in a dialog whose buttons share the row, nor in the page under it', async ({
    page,
  }) => {
    // The page's own button belongs to the route below; the dialog's route is the last layer, so
    // it is the one examined.
    const faults = await faultsOf(
      page,
      dialog('<button style="flex:1">بله</button><button style="flex:1">خیر</button>'),
    );
    expect(faults).toEqual([]);
  });

  test("finds a tab page's last row that cannot be scrolled out from under the bottom bar", async ({
    page,
  }) => {
    // Twelve rows of 80 make 960 in a scroller 852 high, which leaves 108 to scroll. At the end
    // rows 10, 11 and 12 finish at 692, 772 and 852, against the limit of 742.
    const faults = await faultsOf(page, tabPage(0));
    // The twelfth row ends at the scroller's end, which the bar covers; the eleventh reaches under it too.
    expect(faults).toEqual([
      expect.stringMatching(/"11" .*cannot be scrolled above 742 \(the bottom bar\)/),
      expect.stringMatching(/"12" .*cannot be scrolled above 742 \(the bottom bar\)/),
    ]);
    // With 110 of room there is 218 to scroll, and row 12 ends at 960 - 218 = 742, exactly on the
    // limit.
    expect(await faultsOf(page, tabPage(110))).toEqual([]);
  });

  test('finds a page that scrolls sideways, and a control beside the screen', async ({ page }) => {
    const wide = '<div style="width:600px;display:flex;justify-content:flex-end"><button>پهن</button></div>';
    // `overflow-y:auto` makes the scroller's computed `overflow-x` auto as well, so the 600 wide
    // block lets it scroll sideways, with the button at the far end.
    const faults = await faultsOf(page, tabPage(110, wide));
    expect(faults).toEqual([
      expect.stringMatching(/scrolls sideways \(600 wide in 393\)/),
      expect.stringMatching(/"پهن" .*lies outside the screen/),
    ]);
  });

  test("leaves out what a clipping box hides: a carousel's other slides, a strip's far end", async ({
    page,
  }) => {
    // The shift puts the slides at -393, 0 and 393, so the hidden overflow leaves nothing of the
    // first and third. In the strip, button 4 spans 360 to 450 and is cut at 393, which is no
    // fault; 5 to 7 are hidden entirely.
    const carousel = `
      <div style="overflow:hidden"><div style="display:flex;transform:translateX(-393px)">
        <button style="flex:none;width:393px">۱</button><button style="flex:none;width:393px">۲</button>
        <button style="flex:none;width:393px">۳</button>
      </div></div>
      <div style="overflow-x:auto;display:flex;height:60px">
        ${Array.from({ length: 8 }, (_, i) => `<button style="flex:none;width:90px">${i}</button>`).join('')}
      </div>`;
    expect(await faultsOf(page, tabPage(110, carousel))).toEqual([]);
  });
});
