/*
 * Checks value types, unions and enumerations from declaration to JSON and back. Most JSON cases
 * follow one path: text goes through `parseJson` and a class's `fromJson` to an instance, then
 * through `toJson` and `stringifyJson` to text again. The field-kind tables wrap a kind in a
 * one-field holder class, so a row needs just a kind and the JSON of its value. The enumerations,
 * photo classes and shape union declared first are shared by the suites and never changed.
 */
import { describe, expect, it } from "vitest";
import { DateTime } from "./date-time";
import { Enumeration, type EnumerationOf, enumeration } from "./enumeration";
import { type FieldKind, field } from "./field";
import { parseJson, stringifyJson } from "./json";
import { JsonReadError } from "./json-read-error";
import { Variants } from "./union";
import { Value } from "./value-type";

/**
 * The methods in the third argument run with the member as `this`, so `Color.red.label()` gives
 * "color.red".
 */
const Color = enumeration("Color", ["red", "green"], {
  label(): string {
    return `color.${this.name}`;
  },
});
type Color = EnumerationOf<typeof Color>;

const Severity = enumeration("Severity", {
  low: { key: "severity.low" },
  high: { key: "severity.high" },
});

class Photo extends Value("Photo", { id: field.string, position: field.int }) {}
/**
 * Has the same type name and fields as Photo, so the two differ in their constructor alone; the
 * equality check further down relies on that.
 */
class OtherPhoto extends Value("Photo", { id: field.string, position: field.int }) {}

/**
 * Shape is used here before its declaration, which works because a type argument is gone at run
 * time. The value `Shape` has no such freedom: its `union` call needs both classes to exist
 * already.
 */
const ShapeVariant = Variants<Shape>("Shape");
class Circle extends ShapeVariant("circle", { radius: field.real }) {}
class Square extends ShapeVariant("square", {
  side: field.real,
  photos: field.list(field.value(Photo)).withDefault([]),
}) {
  get area(): number {
    return this.side ** 2;
  }
}
type Shape = Circle | Square;
/**
 * Each `ShapeVariant(...)` call above stored its layout by tag; the union's reader looks up the
 * class by the JSON tag and then reads the fields with that stored layout.
 */
const Shape = ShapeVariant.union(Circle, Square);

// biome-ignore lint/suspicious/noExplicitAny: the table mixes kinds of every value type.
type JsonField = FieldKind<any, any, boolean, true>;

/** A value type with one field of kind `kind` under the key "v". */
const holderOf = (kind: JsonField) => Value("Holder", { v: kind });
/**
 * Builds a new Holder class on every call, so values from two calls are never equal, whatever they
 * hold. Use it for errors and written text, not for comparisons.
 */
const read = (kind: JsonField, text: string) => holderOf(kind).fromJson(parseJson(text));
const written = (kind: JsonField, text: string) => stringifyJson(read(kind, text).toJson());

describe("field kinds", () => {
  // A row holds a title, the kind, the JSON text put under "v", and the value expected in the
  // field. The set row repeats 3 on purpose: [3, 1, 3] must come out as a set of two.
  it.each<[string, JsonField, string, unknown]>([
    ["string", field.string, '"a"', "a"],
    ["int", field.int, "-3", -3],
    ["real from an integer", field.real, "2", 2],
    ["real from a fraction", field.real, "2.5", 2.5],
    ["bool", field.bool, "false", false],
    ["date-time", field.dateTime, '"2024-03-05T18:07:09.123Z"', DateTime.utc(2024, 3, 5, 18, 7, 9, 123)],
    ["enumeration by name", field.enumeration(Color), '"green"', Color.green],
    ["nested value", field.value(Photo), '{"id": "p", "position": 1}', new Photo({ id: "p", position: 1 })],
    ["list of texts", field.list(field.string), '["a", "b"]', ["a", "b"]],
    ["set of integers", field.set(field.int), "[3, 1, 3]", new Set([3, 1])],
    ["double from an integer", field.double, "80", 80],
    [
      "map of booleans",
      field.map(field.bool),
      '{"b": true, "a": false}',
      new Map([
        ["b", true],
        ["a", false],
      ]),
    ],
    ["union", field.value(Shape), '{"radius": 2.5, "runtimeType": "circle"}', new Circle({ radius: 2.5 })],
    ["null for an absent value", field.int.orNull(), "null", null],
    ["a default for a missing list", field.list(field.int).withDefault([]), "null", []],
  ])("reads and writes back %s", (_, kind, jsonText, expected) => {
    // One class serves the whole case, because `equals` demands the same constructor on both
    // sides.
    const Holder = holderOf(kind);
    const value = Holder.fromJson(parseJson(`{"v": ${jsonText}}`));
    expect(value.equals(new Holder({ v: expected }))).toBe(true);
    // Compares the values rather than the texts, so the written form may differ from the input, as
    // when a null list is written back as [].
    expect(Holder.fromJson(parseJson(stringifyJson(value.toJson()))).equals(value)).toBe(true);
  });

  it("writes absent values as null and keeps a missing default out of nothing", () => {
    // With no "v" in the input the field reads as null, and `toJson` still writes its key because
    // it goes through the declared fields, not through what was read.
    expect(written(field.int.orNull(), "{}")).toBe('{"v":null}');
    expect(written(field.bool.withDefault(true), "{}")).toBe('{"v":true}');
    expect(written(field.list(field.string).withDefault([]), "{}")).toBe('{"v":[]}');
  });

  // The number rows guard against silent change: 9007199254740993 is 2^53 + 1, which a double
  // rounds to 9007199254740992, and 1e400 overflows to Infinity. The last rows pin down which type
  // an error names: a nested value names its own (Photo), a map entry its key with the holder's
  // type, and a variant's field the union (Shape), not "Shape.circle".
  it.each<[string, JsonField, string, RegExp]>([
    ["a real for an integer", field.int, "2.0", /Expected an integer at "v" of Holder, got a number/],
    ["an exponent for an integer", field.int, "1e2", /an integer/],
    ["an unsafe integer", field.int, "9007199254740993", /an integer/],
    ["a number beyond doubles", field.real, "1e400", /a number/],
    ["a text for a number", field.real, '"2"', /Expected a number at "v" of Holder, got a string/],
    ["1 for a boolean", field.bool, "1", /a boolean/],
    ["null for a required text", field.string, "null", /Expected a string at "v" of Holder, got null/],
    ["unparsable date text", field.dateTime, '"yesterday"', /Invalid date format yesterday/],
    [
      "an unknown member",
      field.enumeration(Color),
      '"blue"',
      /`blue` is not one of the supported values: red, green/,
    ],
    [
      "a missing member",
      field.enumeration(Color),
      "null",
      /A value must be provided. Supported values: red, green/,
    ],
    ["an array for a nested value", field.value(Photo), "[]", /Expected an object at "v" of Holder/],
    ["a nested value's bad field", field.value(Photo), '{"id": 1}', /Expected a string at "id" of Photo/],
    ["an object for a list", field.list(field.int), "{}", /Expected an array at "v" of Holder/],
    ["an array for a map", field.map(field.bool), "[]", /Expected an object at "v" of Holder/],
    ["a bad map value", field.map(field.bool), '{"k": 1}', /Expected a boolean at "k" of Holder/],
    ["a bad list element", field.list(field.string), "[1]", /Expected a string of Holder, got a number/],
    ["a bad element of a value list", field.list(field.value(Photo)), "[1]", /Expected an object of Photo/],
    ["an unknown union tag", field.value(Shape), '{"runtimeType": "oval"}', /Invalid union type "oval"!/],
    ["a missing union tag", field.value(Shape), "{}", /Invalid union type "null"!/],
    ["a variant's bad field", field.value(Shape), '{"runtimeType": "circle"}', /"radius" of Shape/],
  ])("fails only with its own error on %s", (_, kind, jsonText, message) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the read runs once for
    // the error class and once more for the message.
    const attempt = () => read(kind, `{"v": ${jsonText}}`);
    expect(attempt).toThrow(JsonReadError);
    expect(attempt).toThrow(message);
  });

  // A missing key is reported as "got nothing", unlike a key holding null, which gives "got null".
  // The fields are read before the constructor is called, so a failure at "position" leaves no
  // Photo with just an id.
  it("fails on a missing required field, naming it, and builds nothing", () => {
    expect(() => Photo.fromJson(parseJson('{"id": "p"}'))).toThrow(
      'Expected an integer at "position" of Photo, got nothing',
    );
  });

  it("fails with its own error whatever the shape of the input", () => {
    for (const json of [null, 1, "x", [], parseJson("[1]"), parseJson("2.0")]) {
      expect(() => Photo.fromJson(json)).toThrow(JsonReadError);
      expect(() => Shape.fromJson(json)).toThrow(JsonReadError);
    }
  });

  it("writes its JSON keys in another order when told, and refuses an order that misses a field", () => {
    // The order affects `toJson` alone; the text form below keeps the declaration's order.
    const Ordered = Value("Ordered", { a: field.int, b: field.int }, { jsonOrder: ["b", "a"] });
    expect(Object.keys(new Ordered({ a: 1, b: 2 }).toJson())).toEqual(["b", "a"]);
    expect(String(new Ordered({ a: 1, b: 2 }))).toBe("Ordered(a: 1, b: 2)");
    // ["a", "a"] has the right length of 2, so it passes the length comparison and is refused
    // because "b" is not in it.
    expect(() => Value("Bad", { a: field.int, b: field.int }, { jsonOrder: ["a", "a"] })).toThrow(TypeError);
  });

  it("writes a double with its fraction, and any other number as it stands", () => {
    const Weights = Value("Weights", { double: field.double, real: field.real, int: field.int });
    const text = (double: number) => stringifyJson(new Weights({ double, real: 80, int: 3 }).toJson());
    // 80 shows the difference between the kinds: a double gains ".0", while a real with the same
    // value is written bare. Below, -0.5 already has a fraction and 1e+21 an exponent, so nothing
    // is added to them.
    expect(text(80)).toBe('{"double":80.0,"real":80,"int":3}');
    expect(text(-0.5)).toBe('{"double":-0.5,"real":80,"int":3}');
    expect(text(1e21)).toBe('{"double":1e+21,"real":80,"int":3}');
    // JSON has no form for NaN, so writing must fail instead of giving text that cannot be read
    // back.
    expect(() => text(Number.NaN)).toThrow(RangeError);
  });

  it("compares and hashes maps entry by entry in order", () => {
    const Flags = Value("Flags", { flags: field.map(field.bool) });
    // Makes a new Map and a new Flags on each call, so equality cannot come from identity.
    const of = (...entries: [string, boolean][]) => new Flags({ flags: new Map(entries) });
    expect(of(["a", true], ["b", false]).equals(of(["a", true], ["b", false]))).toBe(true);
    expect(of(["a", true]).hashCode()).toBe(of(["a", true]).hashCode());
    // The same entries in another order are unequal, because maps are compared position by
    // position.
    expect(of(["a", true], ["b", false]).equals(of(["b", false], ["a", true]))).toBe(false);
    expect(of(["a", true]).equals(of(["a", false]))).toBe(false);
    expect(String(of(["a", true]))).toBe("Flags(flags: {a: true})");
  });

  it("reads and writes a field under its own JSON key", () => {
    const Keyed = Value("Keyed", { photoUrl: field.string.key("photo_url") });
    const value = Keyed.fromJson(parseJson('{"photo_url": "u"}'));
    expect(value.photoUrl).toBe("u");
    // The custom key applies to JSON only: the property stays `photoUrl`, while reading, writing
    // and the error message use "photo_url".
    expect(value.toJson()).toEqual({ photo_url: "u" });
    expect(() => Keyed.fromJson(parseJson('{"photoUrl": "u"}'))).toThrow(/"photo_url" of Keyed/);
  });
});

describe("value types", () => {
  class Point extends Value("Point", {
    x: field.int,
    label: field.string.orNull(),
    tags: field.list(field.string),
  }) {
    /**
     * Lives on the subclass, not on the class that `Value` returns, so reaching it on a copy
     * proves that the copy is a Point.
     */
    get twice(): number {
      return this.x * 2;
    }
  }
  const p = new Point({ x: 1, label: "a", tags: ["t1", "t2"] });

  it("compares structurally, by concrete class, lists in order", () => {
    expect(p.equals(new Point({ x: 1, label: "a", tags: ["t1", "t2"] }))).toBe(true);
    expect(p.hashCode()).toBe(new Point({ x: 1, label: "a", tags: ["t1", "t2"] }).hashCode());
    expect(p.equals(new Point({ x: 1, label: "a", tags: ["t2", "t1"] }))).toBe(false);
    expect(new Photo({ id: "a", position: 0 }).equals(new OtherPhoto({ id: "a", position: 0 }))).toBe(false);
  });

  it("tells a field not named from one named as absent, and keeps the subclass", () => {
    expect(p.copyWith({}).label).toBe("a");
    // `copyWith` tests for undefined, not for the presence of the key, so null is the one way to
    // clear a field.
    expect(p.copyWith({ label: undefined }).label).toBe("a");
    expect(p.copyWith({ label: null }).label).toBeNull();
    // The copy is built through `this.constructor`; x becomes 2, so `twice` gives 4.
    expect(p.copyWith({ x: 2 }).twice).toBe(4);
  });

  it("leaves optional fields out of a constructor call as absent or their default", () => {
    const Defaults = Value("Defaults", { a: field.int.orNull(), b: field.bool.withDefault(true) });
    // Both fields arrive as undefined and take their defaults: null for `a`, which declares none,
    // and true for `b`.
    expect(String(new Defaults({}))).toBe("Defaults(a: null, b: true)");
  });

  it("is frozen, holds a copy of each list, and prints its text form", () => {
    const tags = ["t1"];
    const q = new Point({ x: 1, label: null, tags });
    // Changes the caller's array after construction; the instance must not see it, since it holds
    // its own copy.
    tags.push("t2");
    expect(q.tags).toEqual(["t1"]);
    // The casts here and below lift the readonly types, so that freezing at run time is what gets
    // tested. Modules run in strict mode, where assigning to a frozen property throws instead of
    // being ignored.
    expect(() => (q.tags as string[]).push("x")).toThrow();
    expect(() => {
      (q as { x: number }).x = 3;
    }).toThrow();
    expect(p.toString()).toBe("Point(x: 1, label: a, tags: [t1, t2])");
  });

  it("writes its fields in declaration order and reads them back into the class it is taken from", () => {
    expect(Object.keys(p.toJson())).toEqual(["x", "label", "tags"]);
    // Taken off the class on purpose: the `fromJson` getter binds the reader to Point at this
    // access, so `map` can call it without a receiver and still get Points.
    const fromJson = Point.fromJson;
    const back = [parseJson(stringifyJson(p.toJson()))].map(fromJson)[0]!;
    expect(back).toBeInstanceOf(Point);
    expect(back.equals(p)).toBe(true);
  });
});

describe("unions", () => {
  const circle: Shape = new Circle({ radius: 2 });
  const square: Shape = new Square({ side: 3, photos: [new Photo({ id: "p", position: 0 })] });
  // The handlers give 2 * 10 = 20 for the circle and 3 * 1 = 3 for the square with its one photo,
  // so a mixed-up dispatch would show in the numbers.
  const area = (s: Shape) => s.map({ circle: (c) => c.radius * 10, square: (q) => q.side * q.photos.length });

  it("calls the handler of the variant", () => {
    expect([area(circle), area(square)]).toEqual([20, 3]);
    expect([circle.runtimeType, square.runtimeType]).toEqual(["circle", "square"]);
  });

  it("names each variant after the union, and keeps the tag out of the fields", () => {
    expect(String(circle)).toBe("Shape.circle(radius: 2)");
    expect(circle.equals(new Circle({ radius: 2 }))).toBe(true);
    // The tag comes last because `toJson` adds the layout's extra JSON after the fields.
    expect(Object.keys(square.toJson())).toEqual(["side", "photos", "runtimeType"]);
  });

  it("reads a variant back by its tag, and a variant's own reader only that variant, taking its own tag when there is none", () => {
    const back = Shape.fromJson(parseJson(stringifyJson(square.toJson())));
    expect(back).toBeInstanceOf(Square);
    // The `instanceof` check narrows the type so that `area` can be reached; a Circle would make
    // the expression false, and a Square of side 3 gives 9.
    expect(!(back instanceof Circle) && back.area).toBe(9);
    expect(back.equals(square)).toBe(true);
    // The tag "square" is present but differs from Circle's own, so it is refused before the
    // fields are read.
    expect(() => Circle.fromJson(square.toJson())).toThrow(/Invalid union type "square"!/);
    expect(Circle.fromJson(parseJson('{"radius": 2}'))).toEqual(new Circle({ radius: 2 }));
    // Without a tag the union cannot choose a class, whereas Circle above can assume its own; the
    // error shows the missing tag as "null".
    expect(() => Shape.fromJson(parseJson('{"radius": 2}'))).toThrow(/Invalid union type "null"!/);
  });

  it("takes another tag key", () => {
    const EventVariant = Variants<Ping>("Event", { tagKey: "type" });
    class Ping extends EventVariant("ping", {}) {}
    const Event = EventVariant.union(Ping);
    // With no fields, what remains in the JSON is the tag, under the chosen key instead of
    // "runtimeType".
    expect(new Ping({}).toJson()).toEqual({ type: "ping" });
    expect(Event.fromJson(parseJson('{"type": "ping"}'))).toBeInstanceOf(Ping);
  });
});

describe("enumerations", () => {
  it("derives indices and values from the order of the names", () => {
    const all: readonly Color[] = Color.values;
    expect(all).toEqual([Color.red, Color.green]);
    // The index is the position in the name list, so reordering the names changes it.
    expect(Color.values.map((c) => [c.index, String(c), c.label()])).toEqual([
      [0, "Color.red", "color.red"],
      [1, "Color.green", "color.green"],
    ]);
    expect(Color.green).toBeInstanceOf(Color);
    expect(Color.green).toBeInstanceOf(Enumeration);
    expect(Color.green.equals(Color.green)).toBe(true);
    expect(Color.green.equals(Color.red)).toBe(false);
  });

  it("carries each member's own data", () => {
    expect(Severity.values.map((s) => s.key)).toEqual(["severity.low", "severity.high"]);
    expect(Object.isFrozen(Severity.high)).toBe(true);
  });

  it("refuses a member name that would hide the enumeration's own statics", () => {
    // Members are reached as statics, as in `Color.red`, so one called "values" would collide with
    // the list in `Color.values`; the declaration itself has to throw.
    expect(() => enumeration("Bad", ["values"])).toThrow(TypeError);
  });
});
