import dayjs from 'dayjs';

import { readAnything, readPolicy, type ReadDetails } from '@/backend/policyReading/readPolicy';
import type { PolicyData } from '@/backend/records';
import { logger } from '@/platform/logger';
import textRecognition from '@/platform/textRecognition';
import type { FieldName } from './summaryForm';

/** What the page gave: the details for the form and which of its fields they fill. */
export type PhotoReading = { data: PolicyData; fields: FieldName[] } | null;

const FIELD_OF: Record<keyof ReadDetails, [FieldName, keyof PolicyData]> = {
  provider: ['provider', 'provider'],
  premium: ['premium', 'premium'],
  expiry: ['expire', 'expiry_date'],
  excess: ['claim', 'claim_excess'],
  policyNumber: ['policy', 'policy_number'],
  phone: ['provider_phone', 'provider_phone_number'],
  email: ['provider_email', 'provider_email'],
};

/** The read details as a policy record's, which the form starts from. */
export function readingOf(details: ReadDetails): PhotoReading {
  if (!readAnything(details)) return null;
  const data: Record<string, string | number> = {};
  const fields: FieldName[] = [];
  for (const [key, value] of Object.entries(details) as [keyof ReadDetails, string][]) {
    const [field, member] = FIELD_OF[key];
    // The form reads the expiry as the milliseconds of that day's local midnight.
    data[member] = key === 'expiry' ? dayjs(value).startOf('day').valueOf() : value;
    fields.push(field);
  }
  return { data: data as PolicyData, fields };
}

/** Reads the picture on the device; null when nothing useful was read or the reading failed. */
export async function readPhoto(
  path: string,
  onProgress: (share: number) => void,
): Promise<PhotoReading> {
  try {
    return readingOf(readPolicy(await textRecognition.recognize(path, onProgress)));
  } catch (failure) {
    logger.info('Reading the picture failed', failure instanceof Error ? failure.message : failure);
    return null;
  }
}
