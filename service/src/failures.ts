// How the service answers what no route answered: an unknown address, a refused request, and a
// failure of its own.
import type { FastifyInstance } from 'fastify';
import { isBusy } from './db';
import { HttpError } from './wire';

export function answerFailures(app: FastifyInstance): void {
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).header('content-type', 'text/plain; charset=utf-8').send('Not found'),
  );
  app.setErrorHandler((error: { statusCode?: number; message?: string }, request, reply) => {
    if (isBusy(error))
      return reply
        .code(503)
        .header('retry-after', '1')
        .header('content-type', 'text/plain; charset=utf-8')
        .send('The hostel database is busy in another program. Please try again in a moment.');
    if (error instanceof HttpError && error.statusCode === 503)
      return reply.code(503).header('content-type', 'text/plain; charset=utf-8').send(error.message);
    const status =
      error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
    return reply
      .code(status)
      .header('content-type', 'text/plain; charset=utf-8')
      .send(status === 500 ? 'Internal error' : (error.message ?? 'Bad request'));
  });
}
