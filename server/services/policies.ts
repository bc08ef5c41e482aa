import { editableFields, type EditableField } from '../../contract/editableFields';
import type { EditableDetails, Policy, PolicyStatus } from '../../contract/policy';
import type { Db } from '../db/database';
import { forbidden } from '../http/errors';
import type { CategoryKey } from './categories';

export interface PolicyRow {
  id: number;
  user_id: number;
  type: CategoryKey;
  status: PolicyStatus;
  details: EditableDetails;
}

interface StoredRow extends Omit<PolicyRow, 'details'> {
  details: string;
}

export type DocumentKind = 'documents' | 'schedule';

/** Sets one detail: TypeScript cannot follow a key and its value through a loop over the keys. */
export function setDetail<K extends EditableField>(
  details: EditableDetails,
  key: K,
  value: EditableDetails[K],
): void {
  details[key] = value;
}

function parse(row: StoredRow): PolicyRow {
  return { ...row, details: JSON.parse(row.details) as EditableDetails };
}

function filled(value: string | number | undefined): boolean {
  return value !== undefined && value !== '' && value !== 0 && value !== '0';
}

/** A draft becomes a published policy once it has the three details the list shows. */
export function isComplete(details: EditableDetails): boolean {
  return filled(details.provider) && filled(details.premium) && filled(details.expiry_date);
}

export class Policies {
  constructor(private readonly db: Db) {}

  create(userId: number, types: CategoryKey[], pending: boolean): number[] {
    const now = Date.now();
    const insert = this.db.prepare(
      'INSERT INTO policies (user_id, type, status, pending_since, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    return types.map((type) =>
      Number(
        insert.run(userId, type, pending ? 'pending' : 'draft', pending ? now : null, now)
          .lastInsertRowid,
      ),
    );
  }

  list(userId: number): PolicyRow[] {
    return (
      this.db
        .prepare('SELECT * FROM policies WHERE user_id = ? ORDER BY id')
        .all(userId) as StoredRow[]
    ).map(parse);
  }

  /** The user's own policy; any other ID, existing or not, is refused alike. */
  owned(userId: number, id: number): PolicyRow {
    const row = this.db
      .prepare('SELECT * FROM policies WHERE id = ? AND user_id = ?')
      .get(id, userId) as StoredRow | undefined;
    if (!row) throw forbidden();
    return parse(row);
  }

  update(userId: number, id: number, changes: EditableDetails): PolicyRow {
    const row = this.owned(userId, id);
    const details: EditableDetails = { ...row.details };
    for (const key of editableFields)
      if (changes[key] !== undefined) setDetail(details, key, changes[key]);
    const status: PolicyStatus =
      row.status === 'draft' && isComplete(details) ? 'publish' : row.status;
    this.db
      .prepare('UPDATE policies SET details = ?, status = ? WHERE id = ?')
      .run(JSON.stringify(details), status, id);
    return { ...row, details, status };
  }

  /** Deletes the policy; answers the stored names of its pictures, for removal once committed. */
  delete(userId: number, id: number): string[] {
    this.owned(userId, id);
    const pictures = this.db
      .prepare('SELECT stored_name FROM attachments WHERE policy_id = ?')
      .all(id) as {
      stored_name: string;
    }[];
    this.db.prepare('DELETE FROM policies WHERE id = ?').run(id);
    return pictures.map((p) => p.stored_name);
  }

  markPending(userId: number, ids: number[]): void {
    for (const id of ids) this.owned(userId, id);
    const mark = this.db.prepare(
      "UPDATE policies SET status = 'pending', pending_since = ? WHERE id = ?",
    );
    const now = Date.now();
    for (const id of ids) mark.run(now, id);
  }

  /** How many pictures the policy holds. */
  pictureCount(id: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM attachments WHERE policy_id = ?').get(id) as {
        n: number;
      }
    ).n;
  }

  /** Bytes of pictures the account holds over all its policies. */
  pictureBytes(userId: number): number {
    return (
      this.db
        .prepare(
          'SELECT COALESCE(SUM(a.size), 0) AS n FROM attachments a JOIN policies p ON p.id = a.policy_id WHERE p.user_id = ?',
        )
        .get(userId) as { n: number }
    ).n;
  }

  attach(userId: number, id: number, storedName: string, mimetype: string, size: number): void {
    this.owned(userId, id);
    this.db
      .prepare(
        'INSERT INTO attachments (policy_id, stored_name, mimetype, size, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, storedName, mimetype, size, Date.now());
    // EditableDetails the person checked and saved stand; the picture then only backs them up.
    if (this.owned(userId, id).status !== 'publish') this.markPending(userId, [id]);
  }

  /** Pending policies, of one user or of everyone, that became pending at or before `before`. */
  pending(filter: { userId?: number; before?: number }): PolicyRow[] {
    const rows = this.db
      .prepare(
        `SELECT * FROM policies WHERE status = 'pending'
           AND (@userId IS NULL OR user_id = @userId) AND (@before IS NULL OR pending_since <= @before) ORDER BY id`,
      )
      .all({ userId: filter.userId ?? null, before: filter.before ?? null }) as StoredRow[];
    return rows.map(parse);
  }

  publish(id: number, details: EditableDetails): void {
    this.db
      .prepare(
        "UPDATE policies SET status = 'publish', details = ?, pending_since = NULL WHERE id = ?",
      )
      .run(JSON.stringify(details), id);
  }

  saveDocument(policyId: number, kind: DocumentKind, documentId: string, pdf: Buffer): void {
    this.db
      .prepare(
        'INSERT INTO documents (id, policy_id, kind, pdf, created_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT(policy_id, kind) DO NOTHING',
      )
      .run(documentId, policyId, kind, pdf, Date.now());
  }

  documentIds(policyId: number): Partial<Record<DocumentKind, string>> {
    const rows = this.db
      .prepare('SELECT id, kind FROM documents WHERE policy_id = ?')
      .all(policyId) as {
      id: string;
      kind: DocumentKind;
    }[];
    return Object.fromEntries(rows.map((r) => [r.kind, r.id]));
  }

  document(documentId: string): { userId: number; pdf: Buffer } | undefined {
    const row = this.db
      .prepare(
        'SELECT p.user_id AS userId, d.pdf FROM documents d JOIN policies p ON p.id = d.policy_id WHERE d.id = ?',
      )
      .get(documentId) as { userId: number; pdf: Buffer } | undefined;
    return row;
  }

  /** The record the app lists, with `data.documents` and `data.schedule` as full addresses. */
  record(row: PolicyRow, documentUrl: (id: string) => string): Policy {
    const docs = this.documentIds(row.id);
    return {
      ID: row.id,
      type: row.type,
      status: row.status,
      data: {
        ...row.details,
        kind_of_policies: row.type,
        expiry_date: row.details.expiry_date ?? 0,
        ...(docs.documents ? { documents: documentUrl(docs.documents) } : {}),
        ...(docs.schedule ? { schedule: documentUrl(docs.schedule) } : {}),
      },
    };
  }
}
