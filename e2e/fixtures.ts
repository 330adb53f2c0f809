import { test as base, expect, type Page } from '@playwright/test';
import { StandIn } from '../server/test_client';
import { layoutFaults } from './layout_faults';

/** The origin the test build is served from (see playwright.config.ts). */
const appOrigin = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 4180}`;

/**
 * Fails when a user could not see or reach what the screen shows now: a control outside the screen or its dialog's
 * box, one that cannot be scrolled out from under the bottom bar, a page that scrolls sideways (see layoutFaults).
 * A layout still settling (a picture or a list coming in) gets a moment.
 */
export async function expectLaidOut(page: Page, what = 'the screen'): Promise<void> {
  await expect
    .poll(() => page.evaluate(layoutFaults), { message: `${what} is laid out for a user`, timeout: 3000 })
    .toEqual([]);
}

/**
 * Each worker has its own stand-in, with the chat socket relay mounted for the app's pages; each test starts from
 * fresh seed data. Every test fails on an uncaught error in the page, and on a badly laid out screen at its end.
 */
export const test = base.extend<
  { standIn: StandIn; app: App; pageErrors: Error[] },
  { workerStandIn: StandIn }
>({
  workerStandIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await StandIn.start({ quiet: true, relayOrigins: [appOrigin] });
      await use(standIn);
      await standIn.close();
    },
    { scope: 'worker' },
  ],
  standIn: async ({ workerStandIn }, use) => {
    await workerStandIn.reset();
    await use(workerStandIn);
  },
  // Every test, whether it asks for it or not: an uncaught error in the page is a fault of the app.
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(
        errors.map((error) => error.stack ?? String(error)),
        'uncaught errors in the page',
      ).toEqual([]);
    },
    { auto: true },
  ],
  app: async ({ page, standIn }, use, testInfo) => {
    await page.addInitScript(
      (settings) => {
        (window as unknown as { __tirvoSettings: unknown }).__tirvoSettings = settings;
      },
      {
        restBase: standIn.restBase,
        chatRestBase: standIn.chatBase,
        chatSocketBase: standIn.url.replace(/^http/, 'ws'),
        chatRelayBase: standIn.relayBase,
      },
    );
    // The virtual lists make their rows untappable while they think a scroll goes on, and learn that it ended from a
    // timer that the held test clock never runs; a tap that scrolls its row into view would then wait for ever.
    await page.addInitScript((css) => {
      const add = () => {
        const style = document.createElement('style');
        style.textContent = css;
        document.head.append(style);
      };
      if (document.head) add();
      else document.addEventListener('DOMContentLoaded', add, { once: true });
    }, '[style*="contain: size style"][style*="pointer-events: none"] { pointer-events: auto !important; }');
    await use(new App(page, standIn));
    // What the test leaves on the screen is laid out for a user too.
    if (testInfo.status === 'passed' && testInfo.expectedStatus === 'passed' && !page.isClosed())
      await expectLaidOut(page, 'the last screen of the test');
  },
});

export { expect };

export class App {
  constructor(
    readonly page: Page,
    readonly standIn: StandIn,
  ) {}

  /** Stores a signed-in session for the seeded user before the app starts. */
  async storeSession(userId: number): Promise<{ access: string; refresh: string }> {
    const session = await this.standIn.session(userId);
    await this.page.addInitScript((s) => {
      localStorage.setItem('tirvo-access_token', s.access);
      localStorage.setItem('tirvo-refresh_token', s.refresh);
    }, session);
    return session;
  }

  /** Opens the app with the fake clock installed, and runs past the splash. */
  async start(path = '/', { passSplash = true } = {}): Promise<void> {
    // Paused: app timers move only when a test runs the clock, however slow the machine is.
    const now = Date.now();
    await this.page.clock.install({ time: now });
    await this.page.clock.pauseAt(now + 1000);
    await this.page.goto(path);
    if (passSplash) await this.passSplash();
  }

  async passSplash(): Promise<void> {
    await expect(this.page.getByTestId('splash')).toBeVisible();
    await this.page.clock.runFor(6000);
    await expect(this.page.getByTestId('splash')).toHaveCount(0);
    // The page after the splash loads its code while the splash stands; on a slow machine it may still be coming.
    await expect(
      this.page.locator('[data-route="main"] > *, [data-route="forceUpdate"] > *').first(),
    ).toBeVisible();
    await this.nextFrames();
    await this.expectLaidOut('the first page');
  }

  /** See expectLaidOut. */
  async expectLaidOut(what?: string): Promise<void> {
    await expectLaidOut(this.page, what);
  }

  /** Lets the paused clock run a few frames, for work that waits for the next frame. */
  async nextFrames(): Promise<void> {
    await this.page.clock.runFor(50);
  }

  /**
   * After a scroll: the virtual lists treat 150 ms without a scroll event as the scroll's end, and only then measure
   * the rows they passed, ask for what comes into view and take taps again. The scroll event comes with the browser's
   * next frame however busy the machine; the end only when the held clock runs past that pause.
   */
  async scrollSettles(): Promise<void> {
    await this.page.waitForTimeout(100);
    await this.page.clock.runFor(300);
  }

  async pressBack(): Promise<boolean> {
    return this.page.evaluate(() => window.__tirvo!.pressBack());
  }

  /** Android's back button: the app leaves (counted in `exits`) when nothing took the press. */
  async pressNativeBack(): Promise<void> {
    await this.page.evaluate(() => window.__tirvo!.pressNativeBack());
  }

  async exits(): Promise<number> {
    return this.page.evaluate(() => window.__tirvo!.exits);
  }

  async injectLink(url: string): Promise<void> {
    await this.page.evaluate((u) => window.__tirvo!.injectLink(u), url);
  }

  /** The address the app itself is served from, for links on its own host. */
  origin(): string {
    return new URL(this.page.url()).origin;
  }
}
