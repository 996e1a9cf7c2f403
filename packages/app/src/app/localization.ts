import i18next, { type i18n, type Resource } from "i18next";
import { initReactI18next } from "react-i18next";

export const supportedLanguages = ["en", "ru"] as const;
export type Language = (typeof supportedLanguages)[number];
export const fallbackLanguage: Language = "en";

/** The first preferred language of the device that the app speaks, matched by language code alone; English otherwise. */
export function pickLanguage(preferred: readonly string[]): Language {
  for (const tag of preferred) {
    const code = tag.split(/[-_]/)[0]?.toLowerCase();
    const match = supportedLanguages.find((language) => language === code);
    if (match) return match;
  }
  return fallbackLanguage;
}

export type ReadTranslations = (language: Language) => Promise<Record<string, string>>;

/** Reads "assets/translations/<language>.json" from the app's own files. */
export const fetchTranslations: ReadTranslations = async (language) => {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/translations/${language}.json`);
  if (!response.ok) throw new Error(`Translations for ${language} answered ${response.status}`);
  return (await response.json()) as Record<string, string>;
};

/**
 * Starts the localisation in the device's language: keys are whole dotted names, arguments are
 * written `{name}`, and a key missing in Russian falls back to the English text.
 */
export async function initLocalization(
  preferred: readonly string[],
  read: ReadTranslations = fetchTranslations,
): Promise<i18n> {
  const language = pickLanguage(preferred);
  const languages = language === fallbackLanguage ? [fallbackLanguage] : [language, fallbackLanguage];
  const resources: Resource = {};
  const texts = await Promise.all(languages.map(read));
  languages.forEach((lng, index) => {
    resources[lng] = { translation: texts[index]! };
  });
  const instance = i18next.createInstance();
  await instance.use(initReactI18next).init({
    lng: language,
    fallbackLng: fallbackLanguage,
    supportedLngs: [...supportedLanguages],
    load: "languageOnly",
    resources,
    keySeparator: false,
    nsSeparator: false,
    interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    returnNull: false,
  });
  return instance;
}
