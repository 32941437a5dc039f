// The languages voice chat listens in.

/** The languages voice chat listens in: the code stored in the user document, and what the locale dialog shows. */
export const speechLocales = [
  { code: 'en_US', label: 'English' },
  { code: 'hi_IN', label: 'हिंदी' },
  { code: 'es_ES', label: 'Español' },
  { code: 'fr_FR', label: 'Français' },
  { code: 'de_DE', label: 'Deutsch' },
  { code: 'it_IT', label: 'Italiano' },
  { code: 'pt_PT', label: 'Português' },
  { code: 'pl_PL', label: 'Polski' },
  { code: 'ru_RU', label: 'Русский' },
  { code: 'zh_CN', label: '中文 (Chinese)' },
  { code: 'ja_JP', label: '日本語 (Japanese)' },
  { code: 'ar_SA', label: 'العربية (Arabic)' },
] as const;
