import {
  Enumeration,
  FilteringTextInputFormatter,
  StringToDouble,
  type TextInputFilter,
} from "@corvanta/core";

type EditTextDialogTypeName = "text" | "twoDigitsInt" | "threeDigitsInt" | "double" | "multiline";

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

/** The kind of value an edit-text dialog asks for: its keyboard, what may be typed and how it is read. */
export class EditTextDialogType<T> extends Enumeration<EditTextDialogTypeName> {
  static readonly text = new EditTextDialogType<string>("text", 0, {
    inputMode: "text",
    filter: null,
    multiline: false,
    numeric: false,
    read: (text) => text,
  });
  static readonly twoDigitsInt = new EditTextDialogType<number | null>("twoDigitsInt", 1, {
    inputMode: "numeric",
    filter: FilteringTextInputFormatter.allow(/^\d{0,2}/),
    multiline: false,
    numeric: true,
    read: readWhole,
  });
  static readonly threeDigitsInt = new EditTextDialogType<number | null>("threeDigitsInt", 2, {
    inputMode: "numeric",
    filter: FilteringTextInputFormatter.allow(/^\d{0,3}/),
    multiline: false,
    numeric: true,
    read: readWhole,
  });
  static readonly double = new EditTextDialogType<number | null>("double", 3, {
    inputMode: "decimal",
    filter: FilteringTextInputFormatter.allow(/^\d{0,4}((\.|,)\d{0,2})?/),
    multiline: false,
    numeric: true,
    read: (text) => StringToDouble.tryParseToDouble(text),
  });
  static readonly multiline = new EditTextDialogType<string>("multiline", 4, {
    inputMode: "text",
    filter: null,
    multiline: true,
    numeric: false,
    read: (text) => text,
  });

  static readonly values: readonly EditTextDialogType<unknown>[] = Object.freeze([
    EditTextDialogType.text,
    EditTextDialogType.twoDigitsInt,
    EditTextDialogType.threeDigitsInt,
    EditTextDialogType.double,
    EditTextDialogType.multiline,
  ]);

  private constructor(
    name: EditTextDialogTypeName,
    index: number,
    readonly kind: Kind<T>,
  ) {
    super(name, index);
  }

  protected get typeName(): string {
    return "EditTextDialogType";
  }

  /** The longest leading part of the text that the kind allows. */
  filter(text: string): string {
    return this.kind.filter ? this.kind.filter(text) : text;
  }
}
