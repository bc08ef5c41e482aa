import type { Accounts } from './accounts';
import { renderPdf, type PdfLine } from './pdf';
import { editableFields } from '../../contract/editableFields';
import type { EditableDetails } from '../../contract/policy';
import { setDetail, type DocumentKind, type PolicyRow, type Policies } from './policies';
import { randomId } from './secrets';
import { readDetails } from './ukDetails';

const TITLES: Record<DocumentKind, string> = {
  documents: 'Policy documents',
  schedule: 'Policy schedule',
};

function longDate(ms: number): string {
  return new Date(ms).toLocaleDateString('en-GB', {
    day: '2-digit',
    month: 'long',
    year: 'numeric',
    timeZone: 'UTC',
  });
}

function documentLines(
  kind: DocumentKind,
  row: PolicyRow,
  details: EditableDetails,
  holder: string,
): PdfLine[] {
  const category = `${row.type[0].toUpperCase()}${row.type.slice(1)} insurance`;
  const head: PdfLine[] = [
    { text: String(details.provider), size: 22, bold: true },
    { text: `${TITLES[kind]}: ${category}`, size: 15, gap: 6 },
    { text: `Policyholder: ${holder}`, gap: 18 },
    { text: `Policy number: ${details.policy_number}` },
  ];
  if (kind === 'schedule') {
    return [
      ...head,
      { text: 'Schedule of cover', bold: true, size: 13, gap: 18 },
      { text: `Annual premium: £${details.premium}` },
      { text: `Excess per claim: £${details.claim_excess ?? '0.00'}` },
      { text: `Cover ends: ${longDate(Number(details.expiry_date))}` },
      { text: 'Premiums include Insurance Premium Tax at the current rate.', gap: 18, size: 9 },
    ];
  }
  return [
    ...head,
    { text: 'About your cover', bold: true, size: 13, gap: 18 },
    { text: 'This booklet, your schedule and any endorsements together make up your contract' },
    { text: 'with us. Please read them and tell us if anything is wrong or missing.' },
    { text: 'Making a claim', bold: true, size: 13, gap: 14 },
    { text: `Call ${details.provider_phone_number} or write to ${details.provider_email}.` },
    { text: 'Complaints', bold: true, size: 13, gap: 14 },
    {
      text: 'If we cannot settle a complaint, you may refer it to the Financial Ombudsman Service.',
    },
  ];
}

export interface Published {
  userId: number;
  policyId: number;
}

/** Turns pending policies into published ones, as reading their e-mails or photos would. */
export class Processing {
  constructor(
    private readonly policies: Policies,
    private readonly accounts: Accounts,
  ) {}

  /** Call inside a transaction. EditableDetails the user typed are kept; the rest are read in. */
  publish(rows: PolicyRow[]): Published[] {
    return rows.map((row) => {
      const read = readDetails(row.id, row.type);
      const details: EditableDetails = { ...row.details };
      for (const key of editableFields) {
        const value = details[key];
        const empty =
          value === undefined || value === '' || (key === 'expiry_date' && Number(value) === 0);
        if (empty && key !== 'notes') setDetail(details, key, read[key]);
      }
      const holder = this.accounts.byId(row.user_id);
      const holderName = [holder?.name, holder?.lastname].filter(Boolean).join(' ');
      for (const kind of ['documents', 'schedule'] as const) {
        const pdf = renderPdf(TITLES[kind], documentLines(kind, row, details, holderName));
        this.policies.saveDocument(row.id, kind, randomId(), pdf);
      }
      this.policies.publish(row.id, details);
      return { userId: row.user_id, policyId: row.id };
    });
  }
}
