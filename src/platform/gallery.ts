import { isIosApp, isNativePlatform } from "./native";

/**
 * Saves the image at the address where the user keeps pictures: on a phone into the photo
 * gallery; in a browser through the share sheet where it can share files, else as a download.
 * Answers true only when the image was handed over.
 */
export async function saveImageToGallery(url: string): Promise<boolean> {
  const response = await fetch(url);
  if (!response.ok) return false;
  const blob = await response.blob();
  if (!blob.type.startsWith("image/")) return false;
  const name = url.split("/").pop() || "image.png";
  if (isNativePlatform()) return saveOnPhone(blob, name);
  const file = new File([blob], name, { type: blob.type });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [file] })) {
    await navigator.share({ files: [file] });
    return true;
  }
  const link = document.createElement("a");
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  return true;
}

const ALBUM = "青橙计算器";

async function saveOnPhone(blob: Blob, name: string): Promise<boolean> {
  const { Media } = await import("@capacitor-community/media");
  const data = await dataUrl(blob);
  // iOS adds to the library with the add-only permission; listing or making albums would ask to read it all.
  if (isIosApp()) {
    await Media.savePhoto({ path: data });
    return true;
  }
  // Android saves only into an album, a folder of the app's own media that needs no permission.
  const findAlbum = async () => (await Media.getAlbums()).albums.find((album) => album.name === ALBUM);
  let album = await findAlbum();
  if (album === undefined) {
    await Media.createAlbum({ name: ALBUM });
    album = await findAlbum();
  }
  await Media.savePhoto({ path: data, albumIdentifier: album?.identifier, fileName: name.replace(/\.\w+$/, "") });
  return true;
}

const dataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
