/*
 * Checks that the app starts without a network from what its service worker has kept, and how a
 * newly deployed build replaces a running one. The first test uses the common test server; the
 * others build versions, serve them from a host of their own and swap the build while windows are
 * open. Each test waits for the worker to control the page before it goes offline, since a reload
 * without a network depends on that.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { expressionLine, plantValues, readStore, seedStore, storedRecords, tapeRows, tapKeys } from "./app";
import { buildVersion, discardBuilds, runningBuild, startHost } from "./deploy";

// Offline starts need the service worker, so it is allowed here whatever the shared configuration
// says.
test.use({ serviceWorkers: "allow" });

/**
 * A page's controller is null until a worker has taken charge of it, which on a first visit
 * happens some time after the load.
 */
const controlled = (page: Page) =>
  expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);

const documentTitle = (page: Page, title: string) =>
  expect(page.getByRole("heading", { level: 1, name: title })).toBeVisible();

test("once loaded, the app works with no network: keys, the stored tape, the notice and a document", async ({
  page,
  context,
}) => {
  await seedStore(page, { "s:openCount": "1" });
  await controlled(page);
  await tapKeys(page, "2 x 2 1 =");
  await expect(tapeRows(page)).toHaveText(["2x21=42"]);
  // The record must be stored before the reload, which would otherwise bring back an empty tape.
  await expect.poll(async () => storedRecords(await readStore(page)).length).toBe(1);

  await context.setOffline(true);
  await page.reload();
  await expect(tapeRows(page)).toHaveText(["2x21=42"]);
  await tapKeys(page, "1 ÷ 8 =");
  await expect(expressionLine(page)).toHaveText("0.125");
  await page.getByRole("button", { name: "存档" }).tap();
  const qr = page.getByRole("img", { name: "用户群二维码" });
  // An image that is still loading or has failed has a natural width of 0, so a positive width
  // shows that the picture itself was there offline.
  await expect.poll(() => qr.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  await page.getByRole("dialog", { name: "通知" }).getByRole("button", { name: "用户协议" }).tap();
  await expect(page.frameLocator(".privacy-body iframe").getByRole("heading").first()).toContainText("用户协议");

  // Any address of the app starts offline, not only the first one.
  await page.goto("/system_privacy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96");
  await documentTitle(page, "隐私政策");
  await page.reload();
  await documentTitle(page, "隐私政策");
  await expect(page.frameLocator(".privacy-body iframe").getByRole("heading").first()).toContainText("用户协议");
  await page.goto("/system_main");
  await expect(tapeRows(page)).toHaveText(["2x21=42", "1÷8=0.125"]);
});

/** A returning user's window of the app at `address` on the host. */
async function openWindow(context: BrowserContext, address: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(address);
  return page;
}

test.describe("a new version", () => {
  // These tests make whole builds and wait for workers to install, hence the longer limit.
  test.describe.configure({ timeout: 90_000 });

  test("waits until every window of the running one is closed, deep links included, then takes over", async ({
    context,
  }) => {
    const [first, second] = await Promise.all([buildVersion("1"), buildVersion("2")]);
    const host = await startHost(first);
    try {
      const old = await openWindow(context, `${host.origin}/`);
      await plantValues(old, { "s:openCount": "1" });
      // The value was planted after the first start, so the app has to start again to read it.
      await old.reload();
      await controlled(old);
      await tapKeys(old, "2 x 2 1 =");
      await expect(tapeRows(old)).toHaveText(["2x21=42"]);

      // Only index.html differs: that alone is a new version.
      host.deploy(second);
      const deepLink = await openWindow(
        context,
        `${host.origin}/system_privacy?title=%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96`,
      );
      await documentTitle(deepLink, "隐私政策");
      // The host already serves build 2, so the 1 shows that the running worker answers a deep
      // link from its own build.
      expect(await runningBuild(deepLink)).toBe("1");

      // Asks the browser to look for a new worker now rather than at a time of its own choosing.
      await old.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
      await expect
        .poll(() => old.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null))
        .toBe(true);
      // A reload doesn't let the waiting worker in, since the old one still has windows under its
      // control.
      await old.reload();
      expect(await runningBuild(old)).toBe("1");

      await old.close();
      await deepLink.close();
      // The new version takes over at the next start once no old window is left.
      let next = await openWindow(context, `${host.origin}/`);
      await expect
        .poll(async () => {
          // The first window opened after the old ones close may still run build 1. Each failed
          // try closes it, leaving no window open, and starts anew; `next` then holds the window
          // used by the checks below.
          if ((await runningBuild(next)) === "2") return "2";
          await next.close();
          next = await openWindow(context, `${host.origin}/`);
          return runningBuild(next);
        })
        .toBe("2");
      await expect(tapeRows(next)).toHaveText(["2x21=42"]);
      // Build 2 must also start offline, with the tape made under build 1 still there.
      await context.setOffline(true);
      await next.reload();
      await expect(tapeRows(next)).toHaveText(["2x21=42"]);
      expect(await runningBuild(next)).toBe("2");
    } finally {
      // Runs after a failed check as well, so neither the host nor the builds are left behind.
      await host.close();
      discardBuilds(first, second);
    }
  });

  test("deployed while a first visit's worker installs, still lets the app start offline", async ({ context }) => {
    const [first, third] = await Promise.all([buildVersion("1"), buildVersion("3", { code: true })]);
    const host = await startHost(first);
    try {
      // Not awaited yet: the deployment has to be armed before the window opens, because opening
      // it is what starts the worker's install.
      const deployed = host.deployDuringWorkerInstall(third);
      const page = await openWindow(context, `${host.origin}/`);
      await plantValues(page, { "s:openCount": "1" });
      await deployed;
      // Its install has ended once it is either gone or running.
      await expect
        .poll(
          () =>
            page.evaluate(async () => {
              const registration = await navigator.serviceWorker.getRegistration();
              // Both outcomes are accepted. An install that failed leaves no registration, and one
              // that succeeded has an active worker.
              return registration === undefined || registration.active !== null;
            }),
          { timeout: 15_000 },
        )
        .toBe(true);

      // This second start comes after the deployment and can install a worker anew if the first
      // install was lost.
      await page.reload();
      await expressionLine(page).waitFor();
      await controlled(page);
      await tapKeys(page, "6 x 7 =");
      await expect(tapeRows(page)).toHaveText(["6x7=42"]);
      await context.setOffline(true);
      await page.reload();
      await expect(tapeRows(page)).toHaveText(["6x7=42"]);
      expect(await runningBuild(page)).toBe("3");
    } finally {
      await host.close();
      discardBuilds(first, third);
    }
  });
});
