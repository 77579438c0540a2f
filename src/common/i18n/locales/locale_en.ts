/** English texts: none, every text of the app is a fixed Chinese string. */
export const localeEn: Record<string, string> = {};
