import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { currentUser } from '../http/auth';
import { badRequest, forbidden } from '../http/errors';
import { sniffPicture } from '../services/pictures';
import type { Routes } from './types';

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024;

/** What the development log shows of an upload, as the multipart parts arrived. */
export interface UploadSummary {
  fields: Record<string, string>;
  files: { field: string; filename: string; mimetype: string; size: number }[];
}

declare module 'fastify' {
  interface FastifyRequest {
    upload?: UploadSummary;
  }
}

const SAFE_NAME = /^[^/\\\0-\x1f]{1,200}$/;

async function readParts(request: FastifyRequest) {
  const summary: UploadSummary = { fields: {}, files: [] };
  request.upload = summary;
  let picture: { bytes: Buffer; file: MultipartFile } | undefined;
  // Paths are kept in file names so that one carrying a path can be refused, not silently cut.
  const parts = request.parts({
    preservePath: true,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 1000, parts: 11 },
  });
  for await (const part of parts) {
    if (part.type === 'file') {
      const bytes = await part.toBuffer();
      summary.files.push({
        field: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        size: bytes.length,
      });
      if (part.fieldname !== 'picture')
        throw badRequest('The picture goes in the "picture" part.', 'invalid_upload');
      picture = { bytes, file: part };
    } else {
      summary.fields[part.fieldname] = String(part.value);
    }
  }
  return { picture, fields: summary.fields };
}

export const attachmentRoutes: Routes = (app, services) => {
  app.post('/policy/attachment', async (request) => {
    const user = currentUser(request);
    if (!request.isMultipart())
      throw badRequest('Send the picture as multipart form data.', 'invalid_upload');
    const { picture, fields } = await readParts(request);
    if (!picture) throw badRequest('The "picture" part is missing.', 'invalid_upload');
    if (!SAFE_NAME.test(picture.file.filename) || picture.file.filename.includes('..')) {
      throw badRequest('The file name is not acceptable.', 'invalid_upload');
    }
    if (!fields.ID || !/^[1-9][0-9]{0,14}$/.test(fields.ID))
      throw badRequest('"ID" must name a policy.', 'invalid_params');
    if (fields.userId !== undefined && fields.userId !== String(user.id)) throw forbidden();
    const policyId = Number(fields.ID);
    services.policies.owned(user.id, policyId);
    const type = sniffPicture(picture.bytes);
    if (!type) throw badRequest('Only JPEG and PNG pictures are accepted.', 'invalid_upload');

    const storedName = services.pictures.save(picture.bytes, type);
    try {
      services.tx(() =>
        services.policies.attach(user.id, policyId, storedName, type, picture.bytes.length),
      );
    } catch (error) {
      services.pictures.remove(storedName);
      throw error;
    }
    return { policyID: policyId, status: 'pending' };
  });
};
