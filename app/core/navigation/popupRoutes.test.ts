import type { Policy } from '../../backend/records';
import { popupDestination } from './popupRoutes';
import type { PopupRoute } from './types';

const draft: Policy = { ID: 77, type: 'travel', status: 'draft', data: {} };

describe('where the main menu goes for a chosen route', () => {
  it.each([
    ['MainMenu', ['MainMenu'], ['MainMenu']],
    ['gmail', ['SearchGmail'], ['SearchGmail', { policy: 'travel', policyId: 77 }]],
    [
      'SearchEmail',
      ['SelectPolicies', { route: 'SearchEmail' }],
      ['SearchEmail', { policy: 'travel', policyId: 77 }],
    ],
    [
      'TakePhoto',
      ['SelectPolicies', { route: 'TakePhoto' }],
      ['TakePhoto', { policy: 'travel', policyId: 77 }],
    ],
    [
      'Summary',
      ['SelectPolicies', { route: 'Summary' }],
      ['Summary', { policy: 'travel', policyId: 77 }],
    ],
  ] as const)('%s: without a policy, then for a draft policy', (route, without, withDraft) => {
    expect(popupDestination(route, undefined)).toEqual(without);
    expect(popupDestination(route, { policy: draft })).toEqual(withDraft);
  });

  it('treats a policy ID (a deletion) as no draft', () => {
    expect(popupDestination('MainMenu', 77)).toEqual(['MainMenu']);
    expect(popupDestination('Summary', 77)).toEqual(['SelectPolicies', { route: 'Summary' }]);
  });

  it('knows no other route', () => {
    expect(popupDestination('Elsewhere' as PopupRoute, undefined)).toBeNull();
  });
});
