import type { SummaryParams } from '../../core/navigation/types';
import type { Form } from './summaryForm';

// What was typed into a form whose save failed. The person is told on the list, and the same
// form opened again starts from it, so nothing has to be typed twice. Kept in memory only.
const unsaved = new Map<string, Form>();

function keyOf(params: SummaryParams): string {
  const policy = Array.isArray(params.policy) ? params.policy.join(',') : String(params.policy);
  return `${params.edit ? 'edit' : 'add'}:${params.policyId ?? ''}:${policy}`;
}

export const unsavedForms = {
  keep(params: SummaryParams, form: Form): void {
    unsaved.set(keyOf(params), form);
  },
  /** The kept form for these parameters, once; later openings start afresh. */
  take(params: SummaryParams): Form | undefined {
    const key = keyOf(params);
    const form = unsaved.get(key);
    unsaved.delete(key);
    return form;
  },
};
