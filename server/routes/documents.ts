import type { AddressInfo } from 'node:net';

import type { Static } from '@sinclair/typebox';

import { API_PREFIX } from '../../contract/api';
import { documentRoute } from '../../contract/routes';
import type { Settings } from '../config';
import { currentUser } from '../http/auth';
import { forbidden } from '../http/errors';
import type { Routes } from './types';

/**
 * The origin the app reaches the service at: IVRA_PUBLIC_URL, else the listening address
 * (the loopback address when the service listens on every interface). Never the request's Host,
 * which the caller chooses.
 */
export function publicOrigin(settings: Settings, listening: AddressInfo | string | null): string {
  if (settings.publicUrl) return settings.publicUrl;
  const address = typeof listening === 'object' && listening ? listening : undefined;
  const port = address?.port ?? settings.port;
  let host = address?.address ?? settings.host;
  if (host === '0.0.0.0') host = '127.0.0.1';
  if (host === '::') host = '::1';
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

export const documentPath = (documentId: string) => `${API_PREFIX}/documents/${documentId}.pdf`;

export const documentRoutes: Routes = (app, services) => {
  // Only the owner's token opens a document: its address alone, once seen, must not be enough.
  app.route<{ Params: Static<typeof documentRoute.params> }>({
    method: documentRoute.method,
    url: documentRoute.path,
    schema: { params: documentRoute.params },
    handler: async (request, reply) => {
      const user = currentUser(request);
      const match = /^([0-9a-f]{32})\.pdf$/.exec(request.params.file);
      const document = match ? services.policies.document(match[1]) : undefined;
      // Another account's document and one that exists nowhere are refused alike.
      if (!document || document.userId !== user.id) throw forbidden();
      return reply
        .type(documentRoute.answer)
        .header('cache-control', 'private, no-store')
        .header('content-disposition', 'inline; filename="policy.pdf"')
        .send(document.pdf);
    },
  });
};
