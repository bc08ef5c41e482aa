import { forgetOnSignOut } from '../../backend/signOutHooks';
import type { PolicyId, SummaryParams } from '../../core/navigation/types';
import type { Form } from './summaryForm';

/** What was typed into a form whose save failed, and the policy it was made for, if any. */
export interface UnsavedForm {
  form: Form;
  policyId?: PolicyId;
}

// The person is told on the list, and the same form opened again starts from what was typed, so
// nothing has to be typed twice. When the failed save had already made its policy, the draft card
// of that policy opens the same form, and saving either one completes that policy: one form never
// leaves two policies. Kept in memory only.
const unsaved = new Map<string, UnsavedForm>();
forgetOnSignOut(() => unsaved.clear());

function keyOf(params: Pick<SummaryParams, 'policy' | 'policyId' | 'edit'>): string {
  const policy = Array.isArray(params.policy) ? params.policy.join(',') : String(params.policy);
  return `${params.edit ? 'edit' : 'add'}:${params.policyId ?? ''}:${policy}`;
}

export const unsavedForms = {
  keep(params: SummaryParams, form: Form, createdId?: PolicyId): void {
    const policyId = params.policyId ?? createdId;
    const entry: UnsavedForm = { form, policyId };
    unsaved.set(keyOf(params), entry);
    if (params.policyId === undefined && policyId !== undefined) {
      unsaved.set(keyOf({ policy: params.policy, policyId, edit: params.edit }), entry);
    }
  },
  /** The kept form for these parameters, once; later openings, by either way, start afresh. */
  take(params: SummaryParams): UnsavedForm | undefined {
    const entry = unsaved.get(keyOf(params));
    if (entry) {
      for (const [key, value] of unsaved) if (value === entry) unsaved.delete(key);
    }
    return entry;
  },
};
