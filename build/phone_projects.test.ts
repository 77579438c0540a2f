/*
 * Holds the Android and iOS projects to what they must not share with Capacitor's templates and
 * what they must share with the app. Regular files in the template archives are indexed by content
 * hash, and the projects' images are looked up in that index, so a renamed copy is still found.
 * Launch colours and version numbers are compared with the values the build code works out. The
 * later suites call the version and artwork functions on small inputs and write nothing to disk.
 * Paths are relative, so the tests need the repository root as working directory.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { ANDROID_RES, assetInputs, LAUNCH_BACKGROUND } from "./phone_assets";
import { PHONE_FILES, packageVersion, phoneVersion, withVersion } from "./phone_version";

const sha256 = (data: Buffer) => createHash("sha256").update(data).digest("hex");

/** The content of every file in a tar.gz archive, by its hash: names do not matter, bytes do. */
function archivedFiles(archive: string): Map<string, string> {
  const tar = gunzipSync(readFileSync(archive));
  const files = new Map<string, string>();
  // A tar is a run of 512-byte blocks: a header, then the content padded to whole blocks. The
  // bound stops the loop before a header that would be cut short.
  for (let at = 0; at + 512 <= tar.length; ) {
    const header = tar.subarray(at, at + 512);
    // The name field is padded with NULs; the s flag lets the pattern drop everything after the
    // first one, line breaks included.
    const name = header.toString("latin1", 0, 100).replace(/\0.*$/s, "");
    // An all-zero block marks the end of the archive, and it reads as an empty name.
    if (name === "") break;
    // Sizes are octal text: "00000001750" is 1000 bytes. A blank field counts as 0, which keeps
    // NaN out of the offset below.
    const size = Number.parseInt(header.toString("latin1", 124, 136).replace(/\0.*$/s, "").trim() || "0", 8);
    const type = header.toString("latin1", 156, 157);
    // Type "0", or NUL in older archives, is a regular file; directories and links are passed
    // over. Files with equal content share one entry, which keeps the last name.
    if (type === "0" || type === "\0") files.set(sha256(tar.subarray(at + 512, at + 512 + size)), name);
    // Skips the header and the padded content: 1000 bytes fill two blocks, so the step is 512 +
    // 1024 = 1536. A wrong step would read content as a header.
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

const IMAGE = /\.(png|jpe?g|webp|gif)$/i;
/** Vector drawables are images too, and the template ships its launcher icon as one. */
const VECTOR_DRAWABLE = /\/res\/drawable[^/]*\/[^/]+\.xml$/;
/** Build outputs, installed pods and the copied web build are not the project's own files. */
const NOT_OURS = new Set(["build", "Pods", ".gradle", "DerivedData", "public", "node_modules"]);

function projectImages(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    // Excluded folders are matched by bare name at any depth, so an image inside such a folder is
    // never compared.
    if (entry.isDirectory()) return NOT_OURS.has(entry.name) ? [] : projectImages(path);
    return IMAGE.test(path) || VECTOR_DRAWABLE.test(path) ? [path] : [];
  });
}

describe("the phone projects", () => {
  const templates = "node_modules/@capacitor/cli/assets";
  // Built while the suite is collected, so an unreadable archive stops the file before its tests
  // run.
  const template = new Map(
    ["android-template.tar.gz", "ios-pods-template.tar.gz", "ios-spm-template.tar.gz"].flatMap((archive) => [
      ...archivedFiles(join(templates, archive)),
    ]),
  );

  it("read the CLI's templates, whose launcher icons and splash screens are known", () => {
    const names = [...template.values()];
    // Guards the comparison below: with an empty or misread index no image could match, and that
    // test would pass without proving anything.
    expect(names.filter((name) => IMAGE.test(name)).length).toBeGreaterThan(20);
    expect(names).toContainEqual(expect.stringMatching(/mipmap-xxxhdpi\/ic_launcher\.png$/));
    expect(names).toContainEqual(expect.stringMatching(/AppIcon-512@2x\.png$/));
  });

  it("carry none of the template's images, byte for byte", () => {
    const images = [...projectImages("android"), ...projectImages("ios")];
    // The same guard for the project side: an empty list of images has no copies either.
    expect(images.length).toBeGreaterThan(40);
    const copies = images.filter((image) => template.has(sha256(readFileSync(image))));
    expect(copies).toEqual([]);
  });

  it("start on the background of the theme in effect, as the web's launch cover does", () => {
    const colour = (folder: string) => readFileSync(`${ANDROID_RES}/${folder}/launch_background.xml`, "utf8");
    // The angle brackets tie the colour to an element's whole text, so a longer value containing
    // it does not match.
    expect(colour("values"), "run npm run phone:assets").toContain(`>${LAUNCH_BACKGROUND.light}<`);
    expect(colour("values-night"), "run npm run phone:assets").toContain(`>${LAUNCH_BACKGROUND.dark}<`);
  });

  it("are at package.json's version", () => {
    const version = phoneVersion(packageVersion());
    for (const [phone, file] of Object.entries(PHONE_FILES) as [keyof typeof PHONE_FILES, string][]) {
      const text = readFileSync(file, "utf8");
      // Writing the version into a file that already has it changes nothing, so equality shows the
      // project is in step without parsing either format.
      expect(withVersion(phone, text, version), `${file}: run npm run phone:sync`).toBe(text);
    }
  });
});

describe("phoneVersion", () => {
  it.each([
    ["1.0.0", 10_000],
    ["0.1.0", 100],
    ["2.13.7", 21_307],
    ["10.99.99", 109_999],
  ])("gives %s the build number %i", (version, code) => {
    // For 2.13.7 the code is 2 × 10000 + 13 × 100 + 7 = 21307.
    expect(phoneVersion(version)).toEqual({ name: version, code });
  });

  // A part of 100 would collide with another release: 1.100.0 would come to 20000, the code of
  // 2.0.0. 0.0.0 has the right shape but gives code 0.
  it.each(["1.0", "1.0.0-beta.1", "v1.0.0", "1.100.0", "1.0.100", "0.0.0"])("refuses %s", (version) => {
    expect(() => phoneVersion(version)).toThrow(version);
  });
});

describe("withVersion", () => {
  const version = { name: "1.2.3", code: 10_203 };

  it("writes Android's name and code", () => {
    const gradle = 'defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}';
    expect(withVersion("android", gradle, version)).toBe(
      'defaultConfig {\n  versionCode 10203\n  versionName "1.2.3"\n}',
    );
  });

  it("writes iOS's marketing and build versions in every configuration", () => {
    const configuration = "CURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n";
    // The text is doubled because a replacement that stopped at the first match would leave the
    // second configuration at its old version.
    expect(withVersion("ios", configuration.repeat(2), version)).toBe(
      "CURRENT_PROJECT_VERSION = 10203;\nMARKETING_VERSION = 1.2.3;\n".repeat(2),
    );
  });

  it("fails on a project that no longer names its version", () => {
    // The error must name the file, which is how a failed sync tells which project changed shape.
    expect(() => withVersion("android", "defaultConfig {}", version)).toThrow("android/app/build.gradle");
  });
});

describe("assetInputs", () => {
  it("draws every input of the icon tool from the artwork", () => {
    const inputs = assetInputs(readFileSync("public/icons/icon.svg", "utf8"));
    expect(Object.keys(inputs).sort()).toEqual([
      "icon-background.svg",
      "icon-foreground.svg",
      "icon-only.svg",
      "splash-dark.svg",
      "splash.svg",
    ]);
    // The adaptive foreground is the drawing alone, on nothing.
    expect(inputs["icon-foreground.svg"]).not.toContain('<rect width="512" height="512"');
  });

  it("fails on artwork without its tile", () => {
    expect(() => assetInputs('<svg viewBox="0 0 512 512"><circle r="4"/></svg>')).toThrow("tile");
  });
});
