import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { Builder, By, Key, type WebDriver } from 'selenium-webdriver';
import { Origin } from 'selenium-webdriver/lib/input.js';
import { findWebKit } from '../../scripts/lib/engines.mjs';
import { freePort } from '../../scripts/lib/free_port.mjs';
import { type EngineDriver, EngineUnavailable, type Phone } from './driver';

interface WheelActions {
  scroll(
    x: number,
    y: number,
    dx: number,
    dy: number,
    origin: Origin,
  ): { perform(): Promise<void> };
}

/** Waits until the driver answers its status, or gives up when it exits. */
async function driverReady(url: string, driver: ChildProcess): Promise<void> {
  const exited = new Promise<never>((_, reject) =>
    driver.once('exit', (code) =>
      reject(new EngineUnavailable(`WebKitWebDriver exited (${code})`)),
    ),
  );
  const poll = async () => {
    for (let attempt = 0; ; attempt++) {
      try {
        if ((await fetch(`${url}/status`)).ok) return;
      } catch {
        // not listening yet
      }
      if (attempt > 200) throw new EngineUnavailable('WebKitWebDriver did not start');
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };
  await Promise.race([poll(), exited]);
}

/**
 * Makes the page area, not the window, the phone's size: grows or shrinks the window by what the
 * page area lacks or has over it, then waits for the page's own `resize` event to report the
 * change. MiniBrowser's bar with the position question takes 94 px from the page area; each
 * navigation takes the bar away and the page's next question brings it back, however late.
 */
async function fitViewport(session: WebDriver, viewport: Phone): Promise<void> {
  const window = session.manage().window();
  for (let adjusted = 0; ; adjusted++) {
    const [width, height] = (await session.executeScript('return [innerWidth, innerHeight]')) as [
      number,
      number,
    ];
    if (width === viewport.width && height === viewport.height) return;
    if (adjusted > 5) throw new Error(`MiniBrowser's page area stays ${width} × ${height}`);
    const rect = await window.getRect();
    await window.setRect({
      width: rect.width + viewport.width - width,
      height: rect.height + viewport.height - height,
    });
    await session.executeScript(pageAreaChanged, width, height);
  }
}

/** Resolves once the page area is no longer width × height, at its `resize` event. */
const pageAreaChanged = `
  const [width, height] = arguments;
  const changed = () => innerWidth !== width || innerHeight !== height;
  return new Promise((resolve) => {
    if (changed()) return resolve();
    addEventListener('resize', function check() {
      if (!changed()) return;
      removeEventListener('resize', check);
      resolve();
    });
  });`;

/**
 * A script that evaluates the expression only in a page area of the phone's size, answering
 * `{ value }`, or null without evaluating it where the page area is another: the size is read in
 * the very task that measures.
 */
const onPhone = (expression: string, viewport: Phone) => `
  if (innerWidth !== ${viewport.width} || innerHeight !== ${viewport.height}) return null;
  return Promise.resolve(${expression}).then((value) => ({ value }));`;

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, over classic WebDriver (selenium-webdriver),
 * under its own X display when the machine has none.
 */
export async function webkitDriver(viewport: Phone): Promise<EngineDriver> {
  const found = findWebKit();
  if ('missing' in found) throw new EngineUnavailable(found.missing);
  const port = await freePort();
  const command = [found.driver, `--port=${port}`];
  // Its own process group, so that the display and the browser stop with the driver.
  // On its own display as narrow as a phone, full screen: the window's frame is wider than one.
  // The display is taller, for the bars MiniBrowser puts over the page.
  const screen = `-screen 0 ${viewport.width}x${viewport.height * 2}x24`;
  // A display number of its own (the port's): with `-a`, drivers started side by side can pick
  // the same free number and end up sharing one display of one size.
  const child: ChildProcess = found.xvfb
    ? spawn(found.xvfb, ['-n', String(port), '-s', screen, ...command], {
        stdio: 'ignore',
        detached: true,
      })
    : spawn(found.driver, command.slice(1), { stdio: 'ignore', detached: true });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid);
    } catch {
      // gone already
    }
  };
  const url = `http://127.0.0.1:${port}`;
  let session: WebDriver;
  try {
    await driverReady(url, child);
    session = await new Builder()
      .usingServer(url)
      .withCapabilities({
        browserName: 'MiniBrowser',
        acceptInsecureCerts: true,
        'webkitgtk:browserOptions': {
          binary: found.browser,
          args: found.xvfb ? ['--automation', '--full-screen'] : ['--automation'],
        },
      })
      .build();
    await fitViewport(session, viewport).catch((error: Error) => {
      throw new EngineUnavailable(error.message);
    });
  } catch (error) {
    stop();
    throw error;
  }
  const version = String((await session.getCapabilities()).get('browserVersion'));
  const keys = { Escape: Key.ESCAPE, Enter: Key.ENTER };
  return {
    name: 'webkit',
    version,
    open: (address) => session.get(address),
    evaluate: async <T>(expression: string) => {
      for (let fitted = 0; ; fitted++) {
        const answer = (await session.executeScript(onPhone(expression, viewport))) as {
          value: T;
        } | null;
        if (answer !== null) return answer.value;
        if (fitted > 5) throw new Error("MiniBrowser's page area keeps changing");
        await fitViewport(session, viewport);
      }
    },
    // The driver's own element click: it aims inside the page area, whatever bars sit above it.
    click: async (selector) => {
      await (await session.findElement(By.css(selector))).click();
    },
    clickAt: (x, y) =>
      session
        .actions()
        .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT })
        .click()
        .perform(),
    type: (text) => session.actions().sendKeys(text).perform(),
    press: (key) => session.actions().sendKeys(keys[key]).perform(),
    back: () => session.navigate().back(),
    wheel: (x, y, deltaY) =>
      // The wheel source is newer than the typings.
      (session.actions() as unknown as WheelActions)
        .scroll(Math.round(x), Math.round(y), 0, deltaY, Origin.VIEWPORT)
        .perform(),
    touch: {
      missing:
        'WebKitWebDriver on GTK takes a touch pointer but moves the mouse, and WebKitGTK here ' +
        'has no touch events',
    },
    screenshot: async (path) => {
      writeFileSync(path, Buffer.from(await session.takeScreenshot(), 'base64'));
    },
    close: async () => {
      // A browser that hangs on its way out is stopped with its driver and display.
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, 10_000)));
      try {
        await Promise.race([session.quit().catch(() => undefined), late]);
      } finally {
        clearTimeout(timer);
        stop();
      }
    },
  };
}
