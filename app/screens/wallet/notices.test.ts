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
    const [notice] = arrivalNotices({ waitingPopup: value as boolean });
    expect(notice.text.startsWith(start)).toBe(true);
    expect(notice.icon).toBe(value === 'error' ? 'warning' : 'waiting');
  });

  it.each([[undefined], [{}], [{ openEmail: true }], [{ gmailPopup: false }]])(
    'shows nothing for %p',
    (params) => {
      expect(arrivalNotices(params)).toEqual([]);
    },
  );
});
