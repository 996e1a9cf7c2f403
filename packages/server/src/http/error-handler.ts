import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ApiFailure, failure } from "./envelope";

function statusOf(error: FastifyError): number {
  const status = error.statusCode;
  return typeof status === "number" && status >= 400 && status < 600 ? status : 500;
}

/**
 * Every failure answers in the envelope. Messages of the framework's own client errors are replaced by fixed
 * texts where they could quote the request (a JSON syntax error quotes the body), so neither the answer nor
 * the log ever repeats what a client sent.
 */
export function installErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | ApiFailure, request, reply) => {
    if (error instanceof ApiFailure) {
      return reply.code(error.status).send(failure(error.status, error.message, error.errorCode));
    }
    const status = statusOf(error);
    if (status >= 500) {
      request.log.error({ err: error }, "Request failed");
      return reply.code(500).send(failure(500, "Internal server error"));
    }
    let detail: string;
    if (error.validation) detail = `Invalid request: ${error.message}`;
    else if (error instanceof SyntaxError || error.code === "FST_ERR_CTP_INVALID_JSON_BODY")
      detail = "The body is not valid JSON";
    else if (error.code === "FST_ERR_CTP_BODY_TOO_LARGE") detail = "The body is too large";
    else if (error.code === "FST_ERR_CTP_INVALID_MEDIA_TYPE") detail = "Unsupported content type";
    else if (error.code === "FST_ERR_CTP_EMPTY_JSON_BODY") detail = "The body is empty";
    else if (status === 429) detail = "Too many requests; try again later";
    else detail = "Bad request";
    request.log.info({ status, code: error.code }, "Request refused");
    return reply.code(status).send(failure(status, detail));
  });
}

/** Unknown paths answer 404 in the envelope, unless `fallback` answers them (the app's page). */
export function installNotFoundHandling(
  app: FastifyInstance,
  fallback: (request: FastifyRequest, reply: FastifyReply) => boolean,
): void {
  app.setNotFoundHandler((request, reply) => {
    if (fallback(request, reply)) return;
    reply.code(404).send(failure(404, `Nothing at ${request.method} ${request.url.split("?")[0]}`));
  });
}
