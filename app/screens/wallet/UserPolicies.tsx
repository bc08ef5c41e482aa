import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import GestureRootView from '@/platform/gestureRoot';
import { useDispatch, useSelector } from 'react-redux';

import { getPolicies, popupShow, popupShowMessage } from '@/backend/actions';
import { isCategoryKey, type Policy } from '@/backend/records';
import { afterNextPaint } from '@/navigation/afterNextPaint';
import { PolicyDetailsScreen } from '@/navigation/policyDetailsScreen';
import { prefetchWhenIdle } from '@/navigation/prefetch';
import type { MainTabScreenProps } from '@/navigation/types';
import { selectDismissedAlerts, selectUserPolicies, type AppDispatch } from '@/state';
import mailApp from '@/platform/mailApp';
import { Colors, colorValue } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import ContinueButton from '@/widgets/ContinueButton';
import DotsMenu from '@/widgets/DotsMenu';
import { CategoryIcons } from '@/widgets/images';
import { showsExpireAlert } from '@/widgets/policyCard';
import PolicyItemUser, { policyCardHeight } from '@/widgets/PolicyItemUser';
import { detailsGuard } from './detailsGuard';
import { arrivalNotices, isSet, NOTICE_PARAMS, PENDING_NOTICE } from './notices';
import { createPolicyOrder } from './policyOrder';

type Props = MainTabScreenProps<'UserPolicies'>;

const keyExtractor = (policy: Policy) => String(policy.ID);

const iconOf = (type: unknown) => CategoryIcons[isCategoryKey(type) ? type : 'other'];

const TITLE_HEIGHT = scaled(76);

function ListTitle() {
  return (
    <View style={styles.titleBand}>
      <Text style={styles.title} numberOfLines={1} role="heading" aria-level={1}>
        My policies
      </Text>
    </View>
  );
}

/** Where each card sits in the list, below the title. */
function cardLayout(policies: readonly Policy[], dismissed: ReadonlySet<string>) {
  let offset = TITLE_HEIGHT;
  return policies.map((policy) => {
    const alert = showsExpireAlert(policy, dismissed.has(String(policy.ID)));
    const length = policyCardHeight(policy, alert);
    const entry = { length, offset };
    offset += length;
    return entry;
  });
}

// The cards drawn at once. Every further batch changes the page again, so a wallet of usual size
// is drawn whole; a longer one adds the rest as it scrolls.
const FIRST_DRAWING = 30;

const EMPTY_WALLET = 'You haven’t added a policy yet. Add one to keep it here.';

/** An empty wallet, once the list has come: a way to the first policy. */
function EmptyWallet() {
  const dispatch = useDispatch<AppDispatch>();
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{EMPTY_WALLET}</Text>
      <ContinueButton text="Add your first policy" onPress={() => dispatch(popupShow())} />
    </View>
  );
}

// Room below the last card, clear of the tab bar's add button. An empty list has none: the first
// cards would push it down, a shift of the page after its first drawing.
function ListEnd() {
  return <View style={styles.end} />;
}

// Laid over the empty list rather than in its flow: the cards that arrive then take its place
// without moving anything already drawn.
function LoadingPolicies() {
  return (
    <View style={styles.loading} pointerEvents="none">
      <ActivityIndicator color={colorValue('primaryBlue')} accessibilityLabel="Loading policies" />
    </View>
  );
}

// The header stays in place, hidden, while another tab is shown; its control goes meanwhile, so
// nothing hidden can take the keyboard's focus.
function MoreMenu() {
  const navigation = useNavigation<Props['navigation']>();
  const focused = useIsFocused();
  return (
    <View style={styles.headerSide}>
      {focused ? <DotsMenu onPress={() => navigation.navigate('More')} /> : null}
    </View>
  );
}

/**
 * The list's header: the menu to More at the left and as wide a space at the right. Given with the
 * tab's options, so the header is drawn with the list and not again once the list has mounted.
 */
export const policyListOptions: BottomTabNavigationOptions = {
  headerLeft: () => <MoreMenu />,
  headerRight: () => <View style={styles.headerSide} />,
};

/** The user's policies, ordered by status and expiry, with the arrival notices of the main menu. */
export default function UserPolicies({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const stored = useSelector(selectUserPolicies);
  const [order] = useState(createPolicyOrder<Policy>);
  const ordered = useMemo(() => order(stored), [order, stored]);
  const [waiting, setWaiting] = useState(true);
  // A new set of cards is made in the background, in short slices, while the page stays
  // responsive. The end of the wait comes with it, so no empty wallet shows before the cards.
  const { policies, loading } = useDeferredValue(
    useMemo(() => ({ policies: ordered, loading: waiting }), [ordered, waiting]),
  );
  const hasCards = policies.length > 0;
  const dismissed = useSelector(selectDismissedAlerts);
  // Cards have known heights, so the list can jump anywhere in a long list without measuring.
  const layout = useMemo(() => cardLayout(policies, dismissed), [policies, dismissed]);
  const getItemLayout = useCallback(
    (_: ArrayLike<Policy> | null | undefined, index: number) => ({ ...layout[index], index }),
    [layout],
  );
  const arrived = useRef(false);

  // Each notice is cleared from the route once shown, so a list made again for it stays quiet.
  useLayoutEffect(() => {
    if (arrived.current) return;
    arrived.current = true;
    const params = route.params;
    for (const notice of arrivalNotices(params)) {
      dispatch(popupShowMessage(notice.text, notice.icon));
    }
    const shown = NOTICE_PARAMS.filter((name) => isSet(params?.[name]));
    const openEmail = isSet(params?.openEmail);
    if (shown.length > 0 || openEmail) {
      navigation.setParams(
        Object.fromEntries([...shown, 'openEmail'].map((name) => [name, undefined])),
      );
    }
    if (openEmail) void mailApp.open();
  }, [dispatch, navigation, route.params]);

  // The stored cards are drawn first; the fresh list is asked for once they are on the screen.
  // Only an empty list shows the wait; stored cards are redrawn when the answer arrives.
  useEffect(() => {
    void Promise.resolve(dispatch(getPolicies())).finally(() => setWaiting(false));
  }, [dispatch]);

  // The guard also goes when the list comes back into view, e.g. after the system back control.
  useFocusEffect(useCallback(() => detailsGuard.clear(), []));

  // A card's details open with no wait for their code once the list has cards to tap.
  useEffect(() => {
    if (hasCards) prefetchWhenIdle(PolicyDetailsScreen);
  }, [hasCards]);

  const onPressPolicy = useCallback(
    (status: Policy['status'], policy: Policy) => {
      switch (status) {
        case 'publish':
          if (detailsGuard.isSet()) return;
          detailsGuard.set();
          // The tap's feedback is drawn first; the details are a heavy screen to draw.
          afterNextPaint(() => navigation.navigate('PolicyDetails', { policy }));
          return;
        case 'pending':
          dispatch(popupShowMessage(PENDING_NOTICE.text, PENDING_NOTICE.icon));
          return;
        case 'draft':
          dispatch(popupShow({ policy }));
          return;
        case 'shopBuy':
          navigation.navigate('Shop_Buy');
          return;
        default:
          return;
      }
    },
    [dispatch, navigation],
  );

  // The list hands each card its alert state, so a dismissal redraws only the card it concerns.
  const renderItem = useCallback<ListRenderItem<Policy>>(
    ({ item }) => (
      <PolicyItemUser
        policy={item}
        image={iconOf(item.type)}
        onPress={onPressPolicy}
        dismissed={dismissed.has(String(item.ID))}
      />
    ),
    [onPressPolicy, dismissed],
  );

  return (
    <GestureRootView style={styles.screen}>
      <FlatList
        // The first cards come as a new list, put into the page in one piece.
        key={hasCards ? 'cards' : 'empty'}
        data={policies}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        getItemLayout={getItemLayout}
        ListHeaderComponent={ListTitle}
        ListEmptyComponent={loading ? LoadingPolicies : null}
        ListFooterComponent={hasCards ? ListEnd : loading ? null : EmptyWallet}
        initialNumToRender={FIRST_DRAWING}
        maxToRenderPerBatch={3}
        windowSize={7}
        style={styles.screen}
      />
    </GestureRootView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    ...Colors.secondayGrayBG,
  },
  headerSide: {
    width: 60,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBand: {
    height: TITLE_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: scaled(20),
    paddingBottom: scaled(8),
  },
  title: {
    ...(smallScreen ? Fonts.poppinsXL : Fonts.poppinsXXL),
    ...Fonts.poppinsBold,
    ...Colors.black,
  },
  end: {
    height: scaled(140),
  },
  loading: {
    position: 'absolute',
    top: TITLE_HEIGHT + scaled(24),
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  empty: {
    alignItems: 'center',
    paddingTop: scaled(24),
    paddingHorizontal: scaled(24),
    paddingBottom: scaled(140),
  },
  emptyText: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
    ...Colors.colorGray_text,
    textAlign: 'center',
    marginBottom: scaled(24),
  },
});
