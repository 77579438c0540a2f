import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

/**
 * The app's version lives in package.json alone. Each `cap sync` runs this (the package's
 * capacitor:sync:after script) to write it into the Android and iOS projects, whose stores want
 * a name the user reads and a build number that only ever grows.
 */

export interface PhoneVersion {
  /** What the user reads: Android's versionName, iOS's marketing version. */
  name: string;
  /** What the stores compare: Android's versionCode, iOS's build version. */
  code: number;
}

/** "1.2.3" becomes 1.2.3 and the code 10203, which grows with every release while minor and patch stay below 100. */
export function phoneVersion(version: string): PhoneVersion {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`the version "${version}" is not major.minor.patch, which both app stores need`);
  const [major, minor, patch] = parts.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`the version "${version}" has a part above 99`);
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error("the version 0.0.0 has no build number");
  return { name: version, code };
}

/** Replaces every match of `pattern`, failing when there is none: a project that changed shape must not be skipped. */
function replaceAll(text: string, pattern: RegExp, replacement: string, file: string): string {
  if (!pattern.test(text)) throw new Error(`${file} has no ${pattern.source}`);
  return text.replace(new RegExp(pattern.source, "g"), replacement);
}

export const PHONE_FILES = {
  android: "android/app/build.gradle",
  ios: "ios/App/App.xcodeproj/project.pbxproj",
} as const;

export type Phone = keyof typeof PHONE_FILES;

/** The project file's text with the version written in. */
export function withVersion(phone: Phone, text: string, { name, code }: PhoneVersion): string {
  const file = PHONE_FILES[phone];
  if (phone === "android") {
    const coded = replaceAll(text, /versionCode \d+/, `versionCode ${code}`, file);
    return replaceAll(coded, /versionName "[^"]*"/, `versionName "${name}"`, file);
  }
  const built = replaceAll(text, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${code};`, file);
  return replaceAll(built, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${name};`, file);
}

export const packageVersion = (): string =>
  (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

function writeVersion(): void {
  const version = phoneVersion(packageVersion());
  const named = process.env.CAPACITOR_PLATFORM_NAME;
  const phones = named === "android" || named === "ios" ? [named] : (Object.keys(PHONE_FILES) as Phone[]);
  for (const phone of phones) {
    const file = PHONE_FILES[phone];
    writeFileSync(file, withVersion(phone, readFileSync(file, "utf8"), version));
  }
}

if (import.meta.url === pathToFileURL(resolve(process.argv[1] ?? "")).href) writeVersion();
