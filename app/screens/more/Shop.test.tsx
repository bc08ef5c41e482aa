import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { setUsageData } from '@/backend/actions';
import { PolicyCategories } from '@/backend/records';
import analytics from '@/platform/analytics';
import type { AnalyticsCall } from '@/platform/analytics/fake';
import linkOpener from '@/platform/linkOpener';
import { captureLog, type CapturedLog } from '@/platform/logger/testing';
import Shop from './Shop';
import ShopBuy from './Shop_Buy';
import { createNavigation, signedIn } from '@/testing/navigation';
import { renderWithStore } from '@/testing/renderWithStore';
import { testServices } from '@/testing/services';

const mockNavigation = createNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('@/platform/settings', () => {
  const { categoryKeys } = jest.requireActual('@contract/categories');
  return {
    __esModule: true,
    default: {
      dealLinks: Object.fromEntries(
        categoryKeys.map((key: string) => [key, `https://deals.test/${key}`]),
      ),
      comparisonLink: 'https://compare.test/quotes',
    },
  };
});
jest.mock('@/platform/linkOpener', () => ({
  __esModule: true,
  default: { canOpenURL: jest.fn(), openURL: jest.fn() },
}));
jest.mock('@/platform/analytics', () => ({
  __esModule: true,
  default: jest.requireActual('@/platform/analytics/fake').createFakeAnalytics(),
}));

const analyticsCalls = (): AnalyticsCall[] =>
  (analytics as unknown as { calls: AnalyticsCall[] }).calls;
const canOpenURL = linkOpener.canOpenURL as jest.Mock;
const openURL = linkOpener.openURL as jest.Mock;

const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.selected)
    .map((row) => row.props.accessibilityLabel);

let log: CapturedLog;
beforeAll(() => setUsageData(true)(jest.fn(), jest.fn() as never, testServices()));
beforeEach(() => {
  jest.clearAllMocks();
  analyticsCalls().length = 0;
  canOpenURL.mockResolvedValue(true);
  openURL.mockResolvedValue(undefined);
  log = captureLog();
});

describe('Shop', () => {
  it('lists the twelve categories in order under its heading, none marked', () => {
    renderWithStore(<Shop />, { state: signedIn() });
    expect(screen.getByText('Find a great deal with our suggested providers')).toBeTruthy();
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual(
      Object.values(PolicyCategories).map((c) => c.text),
    );
    expect(selected()).toEqual([]);
    expect(mockNavigation.options.title).toBe('What type of insurance do you need?');
    const title = mockNavigation.options.headerTitle;
    render(<>{typeof title === 'function' ? title() : title}</>);
    expect(
      screen.getByRole('header', { name: 'What type of insurance do you need?' }),
    ).toBeTruthy();
  });

  it('reports a tapped category and opens its deal link; the mark follows the last tap', async () => {
    renderWithStore(<Shop />, { state: signedIn() });
    fireEvent.press(screen.getByLabelText('Pet'));
    expect(selected()).toEqual(['Pet']);
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://deals.test/pet'));
    // The event alone: no name or address goes with it.
    expect(analyticsCalls()).toEqual([
      { op: 'logEvent', name: 'shop_pet', params: { Click: 'pet' } },
    ]);

    fireEvent.press(screen.getByLabelText('Motor'));
    expect(selected()).toEqual(['Motor']);
    await waitFor(() => expect(openURL).toHaveBeenLastCalledWith(PolicyCategories.motor.shop_link));
  });

  it('marks a category whose link cannot be opened, but reports and opens nothing', async () => {
    canOpenURL.mockResolvedValue(false);
    renderWithStore(<Shop />, { state: signedIn() });
    fireEvent.press(screen.getByLabelText('Boiler'));
    expect(selected()).toEqual(['Boiler']);
    await waitFor(() =>
      expect(log.info).toHaveBeenCalledWith("Can't handle url: https://deals.test/boiler"),
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(analyticsCalls()).toEqual([]);
  });

  it('logs a failure to open and stays', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    renderWithStore(<Shop />, { state: signedIn() });
    fireEvent.press(screen.getByLabelText('Home'));
    await waitFor(() =>
      expect(log.info).toHaveBeenCalledWith('An error occurred', expect.any(Error)),
    );
    expect(selected()).toEqual(['Home']);
  });

  it('goes back to the main menu from its back arrow', () => {
    renderWithStore(<Shop />, { state: signedIn() });
    render(<>{mockNavigation.options.headerLeft?.()}</>);
    fireEvent.press(screen.getByLabelText('Back'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainMenu');
  });
});

describe('Shop_Buy', () => {
  it('opens the comparison site from "Get quotes" without reporting it', async () => {
    render(<ShopBuy />);
    expect(mockNavigation.options.headerTitle).toBe('Buy Insurance');
    fireEvent.press(screen.getByRole('button', { name: 'Get quotes' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('https://compare.test/quotes'));
    expect(analyticsCalls()).toEqual([]);
  });

  it('closes to the shop tab of the main menu, not back', () => {
    render(<ShopBuy />);
    render(<>{mockNavigation.options.headerRight?.()}</>);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MainMenu', {
      screen: 'SecondMenu',
      params: { screen: 'Shop' },
    });
  });
});
