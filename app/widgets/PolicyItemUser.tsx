import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useDispatch } from 'react-redux';

import LinearGradient from '@/platform/gradient';
import Picture from '@/platform/picture';
import swipeableRow, { type SwipeableRowHandle } from '@/platform/swipeableRow';

import { popupShowDelete, removeExpire } from '@/backend/actions';
import { formatMoney } from '@/backend/formatting';
import type { Policy } from '@/backend/records';
import type { AppDispatch } from '@/state';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCrossExpire from './CloseCrossExpire';
import { openDealLink } from './dealLink';
import { Icons } from './images';
import NextIcon from './NextIcon';
import { capitalize, showsExpireAlert, statusLine, textOf } from './policyCard';
import { expiryLineText } from './policyExpiry';
import Separator from './Separator';

const { SwipeableRow } = swipeableRow;

export interface PolicyItemUserProps {
  policy: Policy;
  /** The category picture of the policy's type. */
  image: ImageSourcePropType;
  /** Called with the policy's status, and the record to act on. */
  onPress: (status: Policy['status'], policy: Policy) => void;
  /** The person has dismissed this policy's expiry alert. */
  dismissed: boolean;
}

// Every part of a card has a fixed height, so a long list can place its cards without measuring.
const CARD_MARGIN = scaled(7);
const HEADING_HEIGHT = scaled(52);
const SEPARATOR_HEIGHT = 1;
const BODY_PADDING = scaled(10);
const LINE_HEIGHT = scaled(24);
const ALERT_HEIGHT = scaled(48);

function bodyLines(policy: Policy): number {
  if (policy.status === 'publish') return 2;
  return policy.status === 'pending' || policy.status === 'draft' ? 1 : 0;
}

/** The height a card takes in the list, margins included. */
export function policyCardHeight(policy: Policy, alert: boolean): number {
  return (
    2 * CARD_MARGIN +
    HEADING_HEIGHT +
    SEPARATOR_HEIGHT +
    2 * BODY_PADDING +
    bodyLines(policy) * LINE_HEIGHT +
    (alert ? ALERT_HEIGHT : 0)
  );
}
// White text is read on every part of the strip: its light end is #FF6B6B darkened to 4.5:1.
const ALERT_GRADIENT = ['#D81E34', '#D34247'] as const;

/** "Home insurance with Aviva", or "Home insurance" while no insurer is known. */
function policyName(policy: Policy): string {
  const kind = `${capitalize(policy.type)} insurance`;
  const provider = textOf(policy.data?.provider);
  return provider ? `${kind} with ${provider}` : kind;
}

function renderPolicyMoney(policy: Policy) {
  if (policy.status !== 'publish') return null;
  return (
    <View style={styles.moneyRow}>
      <Text style={[styles.money, styles.provider]} numberOfLines={1}>
        {textOf(policy.data?.provider)}
      </Text>
      <Text style={styles.money}>{formatMoney(policy.data?.premium)}</Text>
    </View>
  );
}

function renderPolicyDetails(policy: Policy) {
  const line = statusLine(policy);
  switch (line.kind) {
    case 'expiry':
      return (
        <View style={styles.statusRow}>
          {line.line.warning ? (
            <Picture source={Icons.expireSoon} style={styles.expireIcon} />
          ) : null}
          <Text
            style={[styles.status, line.line.warning ? Colors.alertRed : Colors.black]}
            numberOfLines={1}
          >
            {expiryLineText(line.line)}
          </Text>
        </View>
      );
    case 'unknown':
    case 'processing':
      return (
        <View style={styles.statusRow}>
          <Text style={[styles.status, Colors.black]} numberOfLines={1}>
            {line.text}
          </Text>
        </View>
      );
    case 'addDetails':
      return (
        <View style={styles.statusRow}>
          <Text style={[styles.status, Colors.primaryBlue]} numberOfLines={1}>
            {line.text}
          </Text>
          <Picture source={Icons.addDetails} style={styles.addIcon} />
        </View>
      );
    default:
      return null;
  }
}

/** The card of one of the user's policies, with its status, expiry alert and swipe-to-delete. */
function PolicyItemUser({ policy, image, onPress, dismissed }: PolicyItemUserProps) {
  const dispatch = useDispatch<AppDispatch>();
  const swipeable = useRef<SwipeableRowHandle>(null);
  // A tap on an open card slides it back.
  const open = useRef(false);
  const onWillOpen = useCallback(() => {
    open.current = true;
  }, []);
  const onWillClose = useCallback(() => {
    open.current = false;
  }, []);
  const onPressCard = () => {
    if (open.current) swipeable.current?.close();
    else onPress(policy.status, policy);
  };
  const deletePolicy = useCallback(() => {
    swipeable.current?.close();
    dispatch(popupShowDelete(policy.ID));
  }, [dispatch, policy.ID]);

  const onPressAlertExpire = () => {
    void openDealLink(policy.type);
  };

  const renderExpireAlert = () => {
    if (!showsExpireAlert(policy, dismissed)) return null;
    // Three controls side by side on the strip, none inside another, so each can be reached;
    // their names say which policy they are about, as every card has the same strip.
    const which = policyName(policy);
    const suggest = `Suggest an alternative policy to ${which}`;
    return (
      <LinearGradient colors={ALERT_GRADIENT} style={styles.alert}>
        <CloseCrossExpire
          accessibilityLabel={`Dismiss alert for ${which}`}
          onPress={() => dispatch(removeExpire(policy.ID))}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={suggest}
          onPress={onPressAlertExpire}
          style={styles.alertLink}
        >
          <Text style={styles.alertText} numberOfLines={1}>
            Suggest an alternative policy
          </Text>
        </Pressable>
        <NextIcon accessibilityLabel={`Alternatives to ${which}`} onPress={onPressAlertExpire} />
      </LinearGradient>
    );
  };

  const renderDelete = () => (
    <Pressable accessibilityRole="button" onPress={deletePolicy} style={styles.delete}>
      <Text style={styles.deleteText}>Delete policy</Text>
    </Pressable>
  );

  return (
    <SwipeableRow
      ref={swipeable}
      renderRightActions={renderDelete}
      rightThreshold={40}
      onWillOpen={onWillOpen}
      onWillClose={onWillClose}
    >
      <View style={styles.card}>
        <Pressable
          accessibilityRole="button"
          onPress={onPressCard}
          style={({ pressed }) => pressed && styles.pressed}
        >
          <View style={styles.heading}>
            <Picture source={image} style={styles.headingImage} resizeMode="contain" />
            <Text style={styles.headingText} numberOfLines={1}>
              {capitalize(policy.type)}
            </Text>
          </View>
          <Separator />
          <View style={styles.body}>
            {renderPolicyMoney(policy)}
            {renderPolicyDetails(policy)}
          </View>
        </Pressable>
        {renderExpireAlert()}
      </View>
    </SwipeableRow>
  );
}

export default memo(PolicyItemUser);

const styles = StyleSheet.create({
  card: {
    ...Colors.whiteBG,
    borderRadius: scaled(12),
    marginHorizontal: scaled(16),
    marginVertical: CARD_MARGIN,
    overflow: 'hidden',
  },
  pressed: {
    opacity: 0.7,
  },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEADING_HEIGHT,
    paddingHorizontal: scaled(16),
  },
  headingImage: {
    width: scaled(32),
    height: scaled(32),
    marginRight: scaled(12),
  },
  headingText: {
    ...(smallScreen ? Fonts.poppinsLightS : Fonts.poppinsLight),
    ...Colors.colorGray_text,
    flexShrink: 1,
  },
  body: {
    paddingHorizontal: scaled(16),
    paddingVertical: BODY_PADDING,
  },
  moneyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    height: LINE_HEIGHT,
  },
  money: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
    ...Colors.black,
  },
  provider: {
    flexShrink: 1,
    marginRight: scaled(12),
  },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: LINE_HEIGHT,
  },
  status: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
  },
  expireIcon: {
    width: scaled(18),
    height: scaled(18),
    marginRight: scaled(6),
  },
  addIcon: {
    width: scaled(18),
    height: scaled(18),
    marginLeft: scaled(6),
  },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ALERT_HEIGHT,
    paddingHorizontal: scaled(4),
  },
  alertLink: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  alertText: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
    ...Colors.white,
    textAlign: 'center',
  },
  delete: {
    ...Colors.primaryRedBG,
    justifyContent: 'center',
    alignItems: 'center',
    width: scaled(110),
    marginVertical: CARD_MARGIN,
    marginRight: scaled(16),
    borderRadius: scaled(12),
  },
  deleteText: {
    ...(smallScreen ? Fonts.poppinsXS : Fonts.poppinsS),
    ...Colors.white,
    textAlign: 'center',
  },
});
