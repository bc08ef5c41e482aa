import type { Policy } from '@/backend/records';
import { popupShowDelete } from '@/backend/actions/plain';
import popup from '@/state/reducers/popup';
import type { AppAction } from '@/state/types';
import { popupDestination } from './popupRoutes';

import type { PopupRoute } from './types';

const popupAfter = (action: AppAction) => popup({}, action);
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
    expect(popupDestination(route, {})).toEqual(without);
    expect(popupDestination(route, { draft })).toEqual(withDraft);
  });

  it('treats a policy ID (a deletion) as no draft', () => {
    const deletion = popupAfter(popupShowDelete(77));
    expect(popupDestination('MainMenu', deletion)).toEqual(['MainMenu']);
    expect(popupDestination('Summary', deletion)).toEqual(['SelectPolicies', { route: 'Summary' }]);
  });

  it('knows no other route', () => {
    expect(popupDestination('Elsewhere' as PopupRoute, {})).toBeNull();
  });
});
