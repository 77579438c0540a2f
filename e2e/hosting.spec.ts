/*
 * Checks who may show the app in a frame, first by the response headers and then by loading real
 * frames and looking inside them for the app's root element. The frames are added both from the
 * test's blank starting page and from a page of the app.
 */
import { expect, type Page, test } from "@playwright/test";
import { testOrigin } from "./server_address";

const DOCUMENT = "/markdown-share-docs/9bc8b6091e635ac3b279cef68882d20d/";

/** For each frame in the page, whether the app runs in it. */
const appInFrames = (page: Page) =>
  Promise.all(
    page
      .frames()
      .filter((frame) => frame !== page.mainFrame())
      .map((frame) => frame.evaluate(() => document.getElementById("app") !== null).catch(() => false)),
  );

const loadFrames = (page: Page, addresses: string[]) =>
  page.evaluate(
    (sources) =>
      Promise.all(
        sources.map(
          (source) =>
            new Promise((loaded) => {
              const frame = document.createElement("iframe");
              frame.src = source;
              // Set before the frame is attached, so its load can't be missed. The outer promise
              // resolves only when every frame has reported.
              frame.onload = loaded;
              document.body.append(frame);
            }),
        ),
      ),
    addresses,
  );

test("the server lets no page frame the app, while the app frames its own documents", async ({ page, request }) => {
  for (const address of ["/", "/system_main", "/system_privacy?title=x", "/sw.js"]) {
    const headers = (await request.get(address)).headers();
    expect(headers["content-security-policy"], address).toBe("frame-ancestors 'none'");
    expect(headers["x-frame-options"], address).toBe("DENY");
  }
  expect((await request.get(DOCUMENT)).headers()["content-security-policy"]).toBe("frame-ancestors 'self'");

  // Another site's page, and the app's own.
  await loadFrames(page, [`${testOrigin}/`]);
  expect(await appInFrames(page)).toEqual([false]);
  await page.goto("/");
  await loadFrames(page, ["/system_main", DOCUMENT]);
  // The two are false for different reasons: the app's page is refused, while the document loads
  // but holds no app element. The heading check below tells them apart.
  expect(await appInFrames(page)).toEqual([false, false]);
  await expect(page.frameLocator(`iframe[src="${DOCUMENT}"]`).getByRole("heading").first()).toContainText("用户协议");
});
