import { Lifecycle } from "../../framework/lifecycle";
import { registry } from "../../framework/registry";
import { deviceLocale, setStatusBar } from "../../platform/system_chrome";
import { currentTheme, switchTheme } from "../style/colors";
import { AppTheme } from "../style/theme";
import { DARK_THEME } from "../style/theme_choice";
import { storage } from "../utils/storage";

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const SUPPORTED_LOCALES: readonly Locale[] = [
  { languageCode: "en", countryCode: "US" },
  { languageCode: "zh", countryCode: "CH" },
];

/** Decides the locale and the theme once, at start-up, from the stored choices. */
export class ConfigService extends Lifecycle {
  locale: Locale = deviceLocale();
  isDarkModel = currentTheme().colorScheme.brightness === "dark";

  static get to(): ConfigService {
    return registry.find(ConfigService);
  }

  async init(): Promise<ConfigService> {
    this.initLocale();
    this.initTheme();
    await this.initStatusBar();
    return this;
  }

  initLocale(): void {
    const code = storage.getString("language_code");
    if (code === "") return;
    const supported = SUPPORTED_LOCALES.find((locale) => locale.languageCode === code);
    if (supported !== undefined) this.locale = supported;
  }

  /** Takes effect before the first frame: the page's colours are set before anything is drawn. */
  initTheme(): void {
    const dark = storage.getString("theme_code") === DARK_THEME;
    this.isDarkModel = dark;
    const theme = dark ? AppTheme.dark : AppTheme.light;
    switchTheme(theme);
  }

  /** The same in both themes: the light theme's secondary colour with dark icons. */
  async initStatusBar(): Promise<void> {
    await setStatusBar("#F1F8FE");
  }
}
