import { localeEn } from "./locales/locale_en";
import { localeZh } from "./locales/locale_zh";

export const Translation = {
  get keys(): Record<string, Record<string, string>> {
    return { en: localeEn, zh: localeZh };
  },
};
