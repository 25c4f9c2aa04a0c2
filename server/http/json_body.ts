import type { FastifyInstance } from 'fastify';

/**
 * The API takes JSON alone: any other type is refused (415) before its body is read. Sign-out is
 * posted with the JSON content type and no body at all, which the stock parser refuses.
 */
export function acceptEmptyJsonBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    parseJson(request, text, done);
  });
}
