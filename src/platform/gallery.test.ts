// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveImageToGallery } from "./gallery";

/**
 * `vi.mock` is moved above the imports, so what its factory uses must be hoisted too. The album
 * list is read at each call, which lets a test replace it.
 */
const media = vi.hoisted(() => ({
  albums: [] as { name: string; identifier: string }[],
  getAlbums: vi.fn(),
  createAlbum: vi.fn(),
  savePhoto: vi.fn(),
}));

vi.mock("@capacitor-community/media", () => ({
  Media: {
    getAlbums: media.getAlbums.mockImplementation(async () => ({ albums: media.albums })),
    createAlbum: media.createAlbum.mockImplementation(async ({ name }: { name: string }) => {
      // The new album joins the list, so a later `getAlbums` finds it, as on a real phone.
      media.albums.push({ name, identifier: `/media/${name}` });
    }),
    savePhoto: media.savePhoto.mockResolvedValue({ filePath: "saved" }),
  },
}));

const scope = globalThis as { Capacitor?: unknown };
const onPhone = (platform: "android" | "ios") => {
  scope.Capacitor = { isNativePlatform: () => true, getPlatform: () => platform };
};
const QR = "https://files.example/cloudstorage/qr.png";

describe("saveImageToGallery on a phone", () => {
  beforeEach(() => {
    media.albums = [];
    // Builds a new response for each call, because a body can be read only once and one test saves
    // twice.
    vi.spyOn(globalThis, "fetch").mockImplementation(
      async () => new Response(new Blob(["png"], { type: "image/png" })),
    );
  });

  afterEach(() => {
    delete scope.Capacitor;
    vi.restoreAllMocks();
    // These mocks live as long as the module; clearing drops their recorded calls, which the call
    // counts below rely on, and keeps their implementations.
    media.getAlbums.mockClear();
    media.createAlbum.mockClear();
    media.savePhoto.mockClear();
  });

  it("adds the image on iOS without touching albums, which would ask to read the whole library", async () => {
    onPhone("ios");
    expect(await saveImageToGallery(QR)).toBe(true);
    expect(media.getAlbums).not.toHaveBeenCalled();
    expect(media.createAlbum).not.toHaveBeenCalled();
    expect(media.savePhoto).toHaveBeenCalledExactlyOnceWith({
      path: expect.stringMatching(/^data:image\/png;base64,/),
    });
  });

  it("saves into the app's album on Android, making it the first time only", async () => {
    onPhone("android");
    expect(await saveImageToGallery(QR)).toBe(true);
    expect(await saveImageToGallery(QR)).toBe(true);
    // The first save meets an empty album list and creates the album; the second finds it there,
    // so two saves make one creation.
    expect(media.createAlbum).toHaveBeenCalledOnce();
    // The identifier is the one the mock made from the album's name, and `qr` is the last part of
    // the address without its `.png`.
    expect(media.savePhoto).toHaveBeenLastCalledWith(
      expect.objectContaining({ albumIdentifier: "/media/青橙计算器", fileName: "qr" }),
    );
  });

  // The second response has status 200, so only its content type can tell that it is no image.
  it.each([
    ["a failed download", new Response("gone", { status: 404 })],
    ["a page in place of the image", new Response("<html>", { headers: { "content-type": "text/html" } })],
  ])("answers false for %s and saves nothing", async (_case, response) => {
    onPhone("android");
    // Replaces the image response set before each test; one response object is enough, as each
    // case saves once.
    vi.mocked(fetch).mockResolvedValue(response);
    expect(await saveImageToGallery(QR)).toBe(false);
    expect(media.savePhoto).not.toHaveBeenCalled();
  });
});
