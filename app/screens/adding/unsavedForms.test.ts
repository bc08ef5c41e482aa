import { runSignOutHooks } from '../../backend/signOutHooks';
import type { Form } from './summaryForm';
import { unsavedForms } from './unsavedForms';

it('a sign-out forgets every form kept after a failed save', () => {
  const form = { provider: { value: 'Acme' } } as unknown as Form;
  const params = { policy: ['home'] };
  unsavedForms.keep(params, form, 7);
  runSignOutHooks();
  expect(unsavedForms.take(params)).toBeUndefined();
  expect(unsavedForms.take({ policy: 'home', policyId: 7 })).toBeUndefined();
});
