import type { FastifyRequest } from 'fastify';

import { bearerToken } from '../http/auth';
import { forbidden, notFound, unauthorised } from '../http/errors';
import type { Routes } from './types';

const HOST = /^[A-Za-z0-9.-]+(:[0-9]{1,5})?$|^\[[0-9A-Fa-f:.]+\](:[0-9]{1,5})?$/;

/**
 * A document's address: a random 128-bit id in the path is what lets its owner's PDF viewer,
 * which cannot add headers, fetch it. Built from the address the caller used to reach us.
 */
export function documentAddress(request: FastifyRequest, documentId: string): string {
  const host = HOST.test(request.host) ? request.host : 'localhost';
  return `${request.protocol}://${host}/wp-json/api/v1/documents/${documentId}.pdf`;
}

export const documentRoutes: Routes = (app, services) => {
  app.get<{ Params: { file: string } }>(
    '/documents/:file',
    { config: { public: true } },
    async (request, reply) => {
      const match = /^([0-9a-f]{32})\.pdf$/.exec(request.params.file);
      const document = match ? services.policies.document(match[1]) : undefined;
      if (!document) throw notFound('No such document.');
      // A signed-in caller must own it; without a header the secret address is the permission.
      if (request.headers.authorization !== undefined) {
        const token = bearerToken(request);
        const user = token ? services.accounts.userForToken(token) : undefined;
        if (!user) throw unauthorised();
        if (user.id !== document.userId) throw forbidden();
      }
      return reply
        .type('application/pdf')
        .header('cache-control', 'private, max-age=86400')
        .header('referrer-policy', 'no-referrer')
        .header('x-content-type-options', 'nosniff')
        .header('content-disposition', 'inline; filename="policy.pdf"')
        .send(document.pdf);
    },
  );
};
