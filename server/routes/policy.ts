import { errorCodes } from '../../contract/errorCodes';
import { currentUser } from '../http/auth';
import { badRequest } from '../http/errors';
import { serve } from '../http/contract';
import { toId } from '../http/schemas';
import { isCategoryKey, type CategoryKey } from '../services/categories';
import { editableFields } from '../../contract/editableFields';
import type { EditableDetails } from '../../contract/policy';
import { setDetail } from '../services/policies';
import type { Routes } from './types';
import { documentPath, publicOrigin } from './documents';

function categories(type: string | string[]): CategoryKey[] {
  const list = Array.isArray(type) ? type : [type];
  if (list.length === 0)
    throw badRequest('Choose at least one policy category.', errorCodes.invalidType);
  const unknown = list.filter((key) => !isCategoryKey(key));
  if (unknown.length > 0)
    throw badRequest(`Unknown policy category: ${unknown.join(', ')}.`, errorCodes.invalidType);
  return list as CategoryKey[];
}

export const policyRoutes: Routes = (app, services) => {
  const { policies, tx } = services;

  serve(app, 'insertPolicy', { admitted: true }, async (request) => {
    const user = currentUser(request);
    const types = categories(request.body.type);
    const ids = tx(() => policies.create(user.id, types, request.body.pending === true));
    if (!Array.isArray(request.body.type)) return { policyID: ids[0] };
    return {
      policyID: ids[0],
      policies: Object.fromEntries(ids.map((policyId, i) => [policyId, types[i]])),
    };
  });

  serve(app, 'getPolicies', {}, async (request) => {
    const user = currentUser(request);
    const origin = publicOrigin(services.settings, request.server.server.address());
    const address = (documentId: string) => `${origin}${documentPath(documentId)}`;
    return { data: policies.list(user.id).map((row) => policies.record(row, address)) };
  });

  serve(app, 'updatePolicy', {}, async (request) => {
    const user = currentUser(request);
    const changes: EditableDetails = {};
    for (const key of editableFields) {
      const value = request.body[key];
      if (value === undefined || value === null) continue;
      setDetail(changes, key, key === 'expiry_date' ? Number(value) : value);
    }
    const row = tx(() => policies.update(user.id, toId(request.body.ID), changes));
    return { policyID: row.id, status: row.status };
  });

  serve(app, 'deletePolicy', {}, async (request) => {
    const user = currentUser(request);
    const policyId = toId(request.body.ID);
    const pictures = tx(() => policies.delete(user.id, policyId));
    for (const name of pictures) services.pictures.remove(name);
    return { policyID: policyId, deleted: true };
  });
};
