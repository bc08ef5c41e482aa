import { currentUser } from '../http/auth';
import { badRequest } from '../http/errors';
import { id, text, toId } from '../http/schemas';
import { isCategoryKey, type CategoryKey } from '../services/categories';
import { EDITABLE, type Details } from '../services/policies';
import type { Routes } from './types';
import { documentPath, publicOrigin } from './documents';

interface InsertPolicy {
  type: string | string[];
  pending?: boolean;
  other_search?: boolean;
}

type UpdatePolicy = { ID: number | string } & Partial<
  Record<(typeof EDITABLE)[number], string | number | null>
>;

const amount = { anyOf: [{ type: 'number', minimum: 0 }, text(50)] } as const;
const expiry = {
  anyOf: [
    { type: 'integer', minimum: 0 },
    { type: 'string', pattern: '^[0-9]{1,15}$' },
  ],
} as const;
/** A detail may also come as null: the form sends nothing new for it. */
const orNull = <T extends object>(schema: T) => ({ anyOf: [schema, { type: 'null' }] }) as const;

function categories(type: string | string[]): CategoryKey[] {
  const list = Array.isArray(type) ? type : [type];
  if (list.length === 0) throw badRequest('Choose at least one policy category.', 'invalid_type');
  const unknown = list.filter((key) => !isCategoryKey(key));
  if (unknown.length > 0)
    throw badRequest(`Unknown policy category: ${unknown.join(', ')}.`, 'invalid_type');
  return list as CategoryKey[];
}

export const policyRoutes: Routes = (app, services) => {
  const { policies, tx } = services;

  app.post<{ Body: InsertPolicy }>(
    '/policy',
    {
      config: { admitted: true },
      schema: {
        body: {
          type: 'object',
          required: ['type'],
          properties: {
            type: { anyOf: [text(30), { type: 'array', maxItems: 50, items: text(30) }] },
            pending: { type: 'boolean' },
            other_search: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const types = categories(request.body.type);
      const ids = tx(() => policies.create(user.id, types, request.body.pending === true));
      if (!Array.isArray(request.body.type)) return { policyID: ids[0] };
      return {
        policyID: ids[0],
        policies: Object.fromEntries(ids.map((policyId, i) => [policyId, types[i]])),
      };
    },
  );

  app.get('/policy', async (request) => {
    const user = currentUser(request);
    const origin = publicOrigin(services.settings, request.server.server.address());
    const address = (documentId: string) => `${origin}${documentPath(documentId)}`;
    return { data: policies.list(user.id).map((row) => policies.record(row, address)) };
  });

  app.post<{ Body: UpdatePolicy }>(
    '/policy/update',
    {
      schema: {
        body: {
          type: 'object',
          required: ['ID'],
          properties: {
            ID: id,
            provider: orNull(text(200)),
            premium: orNull(amount),
            expiry_date: orNull(expiry),
            claim_excess: orNull(amount),
            policy_number: orNull(text(100)),
            provider_phone_number: orNull(text(50)),
            provider_email: orNull(text(254)),
            notes: orNull(text(5000)),
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const changes: Details = {};
      for (const key of EDITABLE) {
        const value = request.body[key];
        if (value === undefined || value === null) continue;
        changes[key] = key === 'expiry_date' ? Number(value) : value;
      }
      const row = tx(() => policies.update(user.id, toId(request.body.ID), changes));
      return { policyID: row.id, status: row.status };
    },
  );

  app.post<{ Body: { ID: number | string } }>(
    '/policy/delete',
    { schema: { body: { type: 'object', required: ['ID'], properties: { ID: id } } } },
    async (request) => {
      const user = currentUser(request);
      const policyId = toId(request.body.ID);
      const pictures = tx(() => policies.delete(user.id, policyId));
      for (const name of pictures) services.pictures.remove(name);
      return { policyID: policyId, deleted: true };
    },
  );
};
