import { newPolicyId, policiesMap } from '@/backend/newPolicies';
import { continueLabel, onPolicyPress, showsGoogleButton } from './selection';

function tapAll(route: string, taps: string[]): string[] {
  return taps.reduce<string[]>((selected, type) => onPolicyPress(selected, type, route), []);
}

describe('selection rule', () => {
  it.each([
    ['TakePhoto', ['motor', 'travel'], ['travel']],
    ['TakePhoto', ['motor', 'travel', 'travel'], []],
    ['Summary', ['home'], ['home']],
    ['Summary', ['home', 'home', 'pet'], ['pet']],
    ['SearchEmail', ['home', 'pet', 'life', 'pet'], ['home', 'life']],
    ['SearchEmail', ['home', 'pet', 'home', 'home'], ['pet', 'home']],
    ['gmail', ['travel', 'pet'], ['travel', 'pet']],
    ['gmail', ['travel', 'travel'], []],
  ])('on the %s road, tapping %j leaves %j', (route, taps, expected) => {
    expect(tapAll(route, taps)).toEqual(expected);
  });

  it('never changes the list it is given', () => {
    const selected = Object.freeze(['home', 'pet']);
    onPolicyPress(selected, 'pet', 'SearchEmail');
    onPolicyPress(selected, 'life', 'SearchEmail');
    expect(selected).toEqual(['home', 'pet']);
  });
});

describe('continue control', () => {
  it.each([
    ['gmail', [], false, 'Let’s go'],
    ['gmail', ['home'], true, 'Let’s go'],
    ['SearchEmail', ['home'], false, "That's all"],
    ['TakePhoto', ['home'], false, 'Let’s go'],
    ['Summary', [], false, 'Let’s go'],
  ])('%s with %j: Google button %s, label %s', (route, selected, google, label) => {
    expect(showsGoogleButton(route, selected)).toBe(google);
    expect(continueLabel(route)).toBe(label);
  });
});

describe('policies map', () => {
  it.each([
    ['only a policyID', { policyID: 57 }, ['travel', 'pet'], { '57': 'travel' }],
    ['a text policyID', { policyID: '57' }, ['pet'], { '57': 'pet' }],
    [
      'a policies member, passed on unchanged',
      { policies: { '3': 'home', '4': 'pet' }, policyID: 3 },
      ['home', 'pet'],
      { '3': 'home', '4': 'pet' },
    ],
    ['no ID at all', { ok: true }, ['home'], null],
    ['an empty ID', { policyID: '' }, ['home'], null],
    ['no reply', undefined, ['home'], null],
  ])('%s', (_name, reply, chosen, expected) => {
    expect(policiesMap(reply, chosen)).toEqual(expected);
  });

  it.each([
    [{ policyID: 12 }, 12],
    [{ policyID: '12' }, '12'],
    [{ policyID: '' }, null],
    [{}, null],
    [null, null],
  ])('the new policy ID of %j is %j', (reply, expected) => {
    expect(newPolicyId(reply)).toBe(expected);
  });
});
