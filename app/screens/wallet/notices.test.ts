import type { MainMenuParams } from '@/navigation/types';
import { arrivalNotices } from './notices';

describe('arrival notices', () => {
  it('shows the set notices in a fixed order, whatever order they were given in', () => {
    const notices = arrivalNotices({ savedPopup: true, waitingPopup: true, manualPopup: true });
    expect(notices.map((n) => n.icon)).toEqual(['waiting', 'waiting', 'documentsFocused']);
    expect(notices[0].text).toBe(
      'Thank you for uploading your policy manually, all your information has now been saved',
    );
    expect(notices[2].text).toBe('Your changes have been successfully saved.');
  });

  it.each([
    [true, 'Thank you for uploading your policies!  They’re now being processed'],
    ['done', 'Thank you for uploading your policies!  They’re now being processed'],
    ['error', 'Sorry, we couldn’t save your policy. Please try again.'],
  ])('waitingPopup %p', (value, start) => {
    const [notice] = arrivalNotices({ waitingPopup: value as boolean | 'error' });
    expect(notice.text.startsWith(start)).toBe(true);
    expect(notice.icon).toBe(value === 'error' ? 'warning' : 'waiting');
  });

  it('reports a failed Gmail link as a failure', () => {
    expect(arrivalNotices({ gmailPopup: 'error' })).toEqual([
      { text: "Sorry, we couldn't link your Gmail. Please try again.", icon: 'warning' },
    ]);
    expect(arrivalNotices({ gmailPopup: true })[0].text).toMatch(/^Thank you for linking Gmail/);
  });

  it('ignores "error" on a notice without a failure message', () => {
    const params = { savedPopup: 'error' } as unknown as MainMenuParams;
    expect(arrivalNotices(params)[0].text).toBe('Your changes have been successfully saved.');
  });

  it.each([[undefined], [{}], [{ openEmail: true }], [{ gmailPopup: false }]])(
    'shows nothing for %p',
    (params) => {
      expect(arrivalNotices(params)).toEqual([]);
    },
  );
});
