import { fireEvent, screen } from '@testing-library/react-native';

import backButton from '@/platform/backHandler';
import Hi from './Hi';
import { renderWithStore } from '@/testing/renderWithStore';

jest.mock('@/platform/backHandler', () => {
  const remove = jest.fn();
  return {
    __esModule: true,
    default: { onBackPress: jest.fn(() => remove), showShortToast: jest.fn(), remove },
  };
});

const mocked = backButton as jest.Mocked<typeof backButton> & { remove: jest.Mock };

describe('Hi', () => {
  beforeEach(() => jest.clearAllMocks());

  it('greets by name and begins adding policies', () => {
    const { navigation } = renderWithStore(Hi, { route: { params: { name: 'Ann Lee' } } });
    expect(screen.getByText('Hi Ann Lee')).toBeTruthy();
    expect(screen.getByText(" You're in!  ")).toBeTruthy();
    expect(
      screen.getByText('Let’s get started and find your policies to add them to Ivra.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Begin'));
    expect(navigation.push).toHaveBeenCalledWith('HowAdd');
  });

  it('greets "Hi " alone without a name', () => {
    renderWithStore(Hi);
    expect(screen.getByText('Hi ', { normalizer: (text) => text })).toBeTruthy();
  });

  it('swallows back presses with a toast until it closes', () => {
    const { unmount } = renderWithStore(Hi, { route: { params: { name: 'Ann' } } });
    expect(mocked.onBackPress).toHaveBeenCalledTimes(1);
    const handler = mocked.onBackPress.mock.calls[0][0];
    expect(handler()).toBe(true);
    expect(mocked.showShortToast).toHaveBeenCalledWith('Deactivated for this app');
    expect(mocked.remove).not.toHaveBeenCalled();
    unmount();
    expect(mocked.remove).toHaveBeenCalledTimes(1);
  });
});
