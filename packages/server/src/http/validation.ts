import Ajv from "ajv";
import type { FastifySchemaCompiler } from "fastify";

// Bodies are checked as sent: no type coercion, so "5" is not a number and 5 is not a string. Keys that a
// schema does not list are dropped. Query strings are text, so their values are read as the schema's types
// and a single value of a list parameter becomes a list of one.
const bodies = new Ajv({ coerceTypes: false, removeAdditional: true, useDefaults: false, allErrors: false });
const queries = new Ajv({
  coerceTypes: "array",
  removeAdditional: true,
  useDefaults: true,
  allErrors: false,
});

export const validatorCompiler: FastifySchemaCompiler<object> = ({ schema, httpPart }) =>
  (httpPart === "body" ? bodies : queries).compile(schema);
