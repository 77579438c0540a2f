/** Chinese texts: none, every text of the app is a fixed Chinese string where it is shown. */
export const localeZh: Record<string, string> = {};
