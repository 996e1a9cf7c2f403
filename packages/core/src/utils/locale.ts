/** The languages the app speaks. */
export type LocaleName = "en" | "ru";

let defaultLocale: LocaleName = "en";

/** The locale whose number symbols formatting uses when none is given; the root view sets it with the language. */
export function getDefaultLocale(): LocaleName {
  return defaultLocale;
}

export function setDefaultLocale(locale: LocaleName): void {
  defaultLocale = locale;
}
