import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import keyboard from '@/platform/keyboard';
import Picture from '@/platform/picture';

import { popupShow } from '@/backend/actions';
import { trackEvent } from '@/backend/trackEvent';
import { Colors, Fonts, scaled, smallScreen } from '@/theme';
import { Icons, type IconName } from '@/widgets/images';
import type { MainMenuStackParamList, MainTabRouteName } from './types';
import type { AppDispatch } from '@/state';

const { ArrowKeyGroup } = keyboard;

type TabButton = { label: string; icon: IconName };

const buttons: Partial<Record<MainTabRouteName, TabButton>> = {
  UserPolicies: { label: 'Policies', icon: 'documents' },
  Optimise: { label: 'Optimise', icon: 'optimise' },
  Chat: { label: 'Chat', icon: 'chat' },
  Shop: { label: 'Shop', icon: 'shop' },
};

// Chat and Shop open their screen over the main menu instead of switching the tab.
const opensOver: Partial<Record<MainTabRouteName, keyof MainMenuStackParamList>> = {
  Chat: 'Chatting',
  Shop: 'Shopping',
};

/** The white bar along the bottom of the main menu, with the raised red "+" in the middle. */
export default function MainTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const dispatch = useDispatch<AppDispatch>();

  const active = state.routes[state.index]?.name;

  return (
    <View
      style={[styles.bar, { paddingBottom: insets.bottom }]}
      role="navigation"
      aria-label="Main menu"
    >
      <ArrowKeyGroup role="tablist" style={styles.tabs}>
        {state.routes.map((route) => {
          const name = route.name as MainTabRouteName;
          // The "+" is no tab: it lies over this gap, outside the list of tabs.
          if (name === 'PlusScreen') return <View key={route.key} style={styles.slot} />;
          const button = buttons[name];
          if (!button) return null;
          const focused = name === active;
          const onPress = () => {
            if (name === 'Shop') trackEvent('shop_selection', 'shop bottom menu');
            const over = opensOver[name];
            if (over) navigation.navigate(over);
            else if (!focused) navigation.navigate(name);
          };
          return (
            <Pressable
              key={route.key}
              onPress={onPress}
              style={styles.slot}
              accessibilityRole="tab"
              accessibilityLabel={button.label}
              aria-selected={focused}
            >
              <Picture
                source={Icons[button.icon]}
                style={[styles.icon, { opacity: focused ? 1 : 0.4 }]}
                resizeMode="contain"
              />
              <Text style={[styles.label, focused ? styles.labelActive : styles.labelIdle]}>
                {button.label}
              </Text>
            </Pressable>
          );
        })}
      </ArrowKeyGroup>
      <View style={[styles.plusSlot, { bottom: insets.bottom }]} pointerEvents="box-none">
        <Pressable
          onPress={() => dispatch(popupShow())}
          accessibilityRole="button"
          accessibilityLabel="Add a policy"
          style={styles.plus}
        >
          <Text style={styles.plusText}>+</Text>
        </Pressable>
      </View>
    </View>
  );
}

const PLUS_SIZE = scaled(58);

const styles = StyleSheet.create({
  bar: {
    ...Colors.whiteBG,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DADADA',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tabs: { flexDirection: 'row', alignItems: 'flex-end' },
  plusSlot: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slot: {
    flex: 1,
    height: scaled(62),
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: scaled(24), height: scaled(24), marginBottom: scaled(4) },
  label: smallScreen ? Fonts.robotoLightXXS : Fonts.robotoLightXS,
  labelActive: { color: '#1A1A1A' },
  labelIdle: Colors.primaryGray,
  plus: {
    ...Colors.brandRedBG,
    width: PLUS_SIZE,
    height: PLUS_SIZE,
    borderRadius: PLUS_SIZE / 2,
    marginBottom: scaled(26),
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 4,
    borderColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  plusText: { ...Colors.white, fontSize: scaled(34), lineHeight: scaled(38), fontWeight: '300' },
});
