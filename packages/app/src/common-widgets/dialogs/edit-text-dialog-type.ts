import {
  type EnumerationOf,
  enumeration,
  FilteringTextInputFormatterExtention,
  StringToDouble,
  type TextInputFilter,
} from "@corvanta/core";

interface Kind<T> {
  /** The keyboard the field asks for. */
  readonly inputMode: "text" | "numeric" | "decimal";
  /** Applied after every edit; null keeps anything. */
  readonly filter: TextInputFilter | null;
  readonly multiline: boolean;
  /** Whether `minNumber` bounds the value. */
  readonly numeric: boolean;
  /** The value handed on, read leniently: a text with no number gives null. */
  readonly read: (text: string) => T;
}

const readWhole = (text: string): number | null => (/^\d+$/.test(text) ? Number.parseInt(text, 10) : null);

const kind = <T>(k: Kind<T>): { readonly kind: Kind<T> } => ({ kind: k });

/** The kind of value an edit-text dialog asks for: its keyboard, what may be typed and how it is read. */
export const EditTextDialogType = enumeration(
  "EditTextDialogType",
  {
    text: kind<string>({
      inputMode: "text",
      filter: null,
      multiline: false,
      numeric: false,
      read: (text) => text,
    }),
    twoDigitsInt: kind<number | null>({
      inputMode: "numeric",
      filter: FilteringTextInputFormatterExtention.twoDigitsInt,
      multiline: false,
      numeric: true,
      read: readWhole,
    }),
    threeDigitsInt: kind<number | null>({
      inputMode: "numeric",
      filter: FilteringTextInputFormatterExtention.threeDigitsInt,
      multiline: false,
      numeric: true,
      read: readWhole,
    }),
    double: kind<number | null>({
      inputMode: "decimal",
      filter: FilteringTextInputFormatterExtention.fourBeforeTwoAfterFloatingPoint,
      multiline: false,
      numeric: true,
      read: (text) => StringToDouble.tryParseToDouble(text),
    }),
    multiline: kind<string>({
      inputMode: "text",
      filter: null,
      multiline: true,
      numeric: false,
      read: (text) => text,
    }),
  },
  {
    /** The longest leading part of the text that the kind allows. */
    filter(text: string): string {
      return this.kind.filter ? this.kind.filter(text) : text;
    },
  },
);
/** A member whose values are read as `T`. */
export type EditTextDialogType<T = unknown> = EnumerationOf<typeof EditTextDialogType> & {
  readonly kind: Kind<T>;
};
