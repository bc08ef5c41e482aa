import { currentUser } from '../http/auth';
import type { Routes } from './types';

export const SSE_HEADERS = {
  'content-type': 'text/event-stream; charset=utf-8',
  'cache-control': 'no-cache, no-transform',
  'x-accel-buffering': 'no',
};

export const pushRoutes: Routes = (app, services) => {
  app.get('/push/stream', async (request, reply) => {
    const user = currentUser(request);
    return reply.headers(SSE_HEADERS).send(services.push.open(user.id));
  });
};
