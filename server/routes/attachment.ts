import { errorCodes } from '../../contract/errorCodes';
import type { FastifyRequest } from 'fastify';

import { currentUser } from '../http/auth';
import { serve } from '../http/contract';
import { ApiError, badRequest, forbidden, overQuota, tooManyRequests } from '../http/errors';
import { sniffPicture, type PictureStore } from '../services/pictures';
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

/** A fault of the body itself (cut short, malformed) rather than of the service. */
function isBodyFault(error: unknown): boolean {
  if (error instanceof ApiError) return false;
  return typeof (error as { statusCode?: unknown } | null)?.statusCode !== 'number';
}

/** The picture as it was written to disk: its temporary file, size and first bytes. */
interface Received {
  name: string;
  size: number;
  head: Buffer;
  filename: string;
}

async function readParts(request: FastifyRequest, pictures: PictureStore) {
  const summary: UploadSummary = { fields: {}, files: [] };
  request.upload = summary;
  let picture: Received | undefined;
  // Paths are kept in file names so that one carrying a path can be refused, not silently cut.
  const parts = request.parts({
    preservePath: true,
    limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 10, fieldSize: 1000, parts: 11 },
  });
  try {
    for await (const part of parts) {
      if (part.type === 'file') {
        if (part.fieldname !== 'picture') {
          part.file.resume();
          throw badRequest('The picture goes in the "picture" part.', errorCodes.invalidUpload);
        }
        const file = await pictures.receive(part.file, () => part.file.truncated);
        if (!file) throw badRequest('The request is too large.', errorCodes.tooLarge);
        picture = { ...file, filename: part.filename };
        summary.files.push({
          field: part.fieldname,
          filename: part.filename,
          mimetype: part.mimetype,
          size: file.size,
        });
      } else {
        summary.fields[part.fieldname] = String(part.value);
      }
    }
  } catch (error) {
    if (picture) pictures.remove(picture.name);
    // A form that ends before its closing boundary is the sender's fault, not ours.
    if (isBodyFault(error))
      throw badRequest(
        'The upload was cut short or is not a valid form.',
        errorCodes.invalidUpload,
      );
    throw error;
  }
  return { picture, fields: summary.fields };
}

export const attachmentRoutes: Routes = (app, services) => {
  const { limits } = services.settings;
  const uploadRate = app.createRateLimit({
    max: limits.uploadsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => `upload:${currentUser(request).id}`,
  });
  const bytesLeft = (userId: number) =>
    limits.uploadBytesPerAccount - services.policies.pictureBytes(userId);

  serve(app, 'savePolicyImage', { admitted: true }, async (request) => {
    const user = currentUser(request);
    const rate = await uploadRate(request);
    if (!rate.isAllowed && rate.isExceeded)
      throw tooManyRequests('Too many pictures in a short time; wait a minute and try again.');
    if (!request.isMultipart())
      throw badRequest('Send the picture as multipart form data.', errorCodes.invalidUpload);
    // An account at its quota is refused before its picture is read.
    if (bytesLeft(user.id) <= 0) throw overQuota('This account holds as many pictures as it can.');
    const { picture, fields } = await readParts(request, services.pictures);
    if (!picture) throw badRequest('The "picture" part is missing.', errorCodes.invalidUpload);
    let storedName = picture.name;
    try {
      if (!SAFE_NAME.test(picture.filename) || picture.filename.includes('..')) {
        throw badRequest('The file name is not acceptable.', errorCodes.invalidUpload);
      }
      if (!fields.ID || !/^[1-9][0-9]{0,14}$/.test(fields.ID))
        throw badRequest('"ID" must name a policy.', errorCodes.invalidParams);
      if (fields.userId !== undefined && fields.userId !== String(user.id)) throw forbidden();
      const policyId = Number(fields.ID);
      services.policies.owned(user.id, policyId);
      const type = sniffPicture(picture.head);
      if (!type)
        throw badRequest('Only JPEG and PNG pictures are accepted.', errorCodes.invalidUpload);
      storedName = await services.pictures.keep(picture.name, type);
      const { size } = picture;
      // Checked with the write, in one transaction, so parallel uploads cannot all slip past.
      services.tx(() => {
        if (services.policies.pictureCount(policyId) >= limits.picturesPerPolicy)
          throw overQuota('This policy holds as many pictures as it can.');
        if (size > bytesLeft(user.id))
          throw overQuota('This account holds as many pictures as it can.');
        services.policies.attach(user.id, policyId, storedName, type, size);
      });
      return { policyID: policyId, status: 'pending' };
    } catch (error) {
      services.pictures.remove(storedName);
      throw error;
    }
  });
};
