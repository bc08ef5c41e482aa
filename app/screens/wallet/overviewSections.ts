import { formatMoney } from '@/backend/formatting';
import { isCategoryKey, type CategoryKey, type PolicyData } from '@/backend/records';
import { formatExpiryDate, readExpiry } from '@/widgets/policyExpiry';
import { capitalize, textOf } from '@/widgets/policyCard';

export type OverviewPicture = { category: CategoryKey } | { icon: 'document' | 'policiesFocused' };

export interface OverviewRow {
  key: string;
  value: string;
  label?: string;
  picture?: OverviewPicture;
  kind: 'plain' | 'notes' | 'button';
  /** A control beside the value: the expiry date's "Add to calendar". */
  action?: 'calendar';
}

export interface OverviewSection {
  title: string;
  data: OverviewRow[];
}

/** A policy as the details receive it; the service may leave out any detail. */
export interface DetailsRecord {
  type?: unknown;
  data?: object | null;
}

type Details = Partial<Record<keyof PolicyData, unknown>>;

function detailsOf(policy: DetailsRecord): Details {
  return (policy.data ?? {}) as Details;
}

/** The "Type" row: the category the service filed the details under, else the policy's own. */
function typeRow(policy: DetailsRecord): OverviewRow {
  const kind = textOf(detailsOf(policy).kind_of_policies) || textOf(policy.type);
  const row: OverviewRow = { key: 'Type', value: `${capitalize(kind)} insurance`, kind: 'plain' };
  if (isCategoryKey(kind)) row.picture = { category: kind };
  return row;
}

function expiryRow(value: unknown): OverviewRow {
  const expiry = readExpiry(value);
  if (expiry === 0) return { key: 'Expiry date', value: 'Expiry date unknown', kind: 'plain' };
  return { key: 'Expiry date', value: formatExpiryDate(expiry), kind: 'plain', action: 'calendar' };
}

/** The sections of a policy's overview; empty rows and sections without any row are left out. */
export function buildOverview(policy: DetailsRecord): OverviewSection[] {
  const data = detailsOf(policy);
  const plain = (key: string, value: unknown): OverviewRow => ({
    key,
    value: textOf(value),
    kind: 'plain',
  });
  const sections: OverviewSection[] = [
    {
      title: 'Policy Details',
      data: [
        typeRow(policy),
        plain('Provider', data.provider),
        plain('Premium', formatMoney(data.premium)),
        plain('Excess', formatMoney(data.claim_excess)),
        expiryRow(data.expiry_date),
        plain('Policy number', data.policy_number),
      ],
    },
    { title: 'Notes', data: [{ key: 'Notes', value: textOf(data.notes), kind: 'notes' }] },
    {
      title: 'Documents',
      data: [
        {
          key: 'Documents',
          value: textOf(data.documents),
          label: 'View Policy documents',
          picture: { icon: 'document' },
          kind: 'button',
        },
        {
          key: 'Schedule',
          value: textOf(data.schedule),
          label: 'View Policy schedule',
          picture: { icon: 'policiesFocused' },
          kind: 'button',
        },
      ],
    },
    {
      title: 'Contact details',
      data: [
        plain('Email', data.provider_email),
        plain('Phone number', data.provider_phone_number),
      ],
    },
  ];
  return sections
    .map((section) => ({ ...section, data: section.data.filter((row) => row.value !== '') }))
    .filter((section) => section.data.length > 0);
}
