import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '@/navigation/types';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import { Icons, LogoImages, type IconName } from '@/widgets/images';

// The red of Google's own sign-in button.
const GOOGLE_RED = '#D93025';

interface AddOption {
  label: string;
  icon: IconName;
  go(navigation: RootStackScreenProps<'HowAdd'>['navigation']): void;
}

const OPTIONS: readonly AddOption[] = [
  { label: 'Connect Gmail', icon: 'google_logo', go: (n) => n.navigate('SearchGmail') },
  {
    label: 'Connect another email',
    icon: 'envelope',
    go: (n) => n.navigate('SelectPolicies', { route: 'SearchEmail' }),
  },
  {
    label: 'Take a picture',
    icon: 'camera',
    go: (n) => n.navigate('SelectPolicies', { route: 'TakePhoto' }),
  },
  {
    label: 'Add manually',
    icon: 'pen',
    go: (n) => n.navigate('SelectPolicies', { route: 'Summary' }),
  },
];

/** The four ways of adding policies, offered after sign-up. */
export default function HowAdd({ navigation }: RootStackScreenProps<'HowAdd'>) {
  return (
    <SafeAreaView style={styles.screen}>
      <FlatList
        data={OPTIONS}
        keyExtractor={(option) => option.label}
        contentContainerStyle={styles.list}
        showsVerticalScrollIndicator={false}
        ListHeaderComponent={
          <View style={styles.head}>
            <Image source={LogoImages.logo_ivra} style={styles.logo} resizeMode="contain" />
            <Text style={styles.heading} accessibilityRole="header" aria-level={1}>
              Choose how to add your policies
            </Text>
          </View>
        }
        // Adding can wait: the list's empty state invites again later.
        ListFooterComponent={
          <Pressable
            accessibilityRole="button"
            onPress={() => navigation.navigate('MainMenu')}
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          >
            <Text style={styles.laterText}>{"I'll do this later"}</Text>
          </Pressable>
        }
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.label}
            onPress={() => item.go(navigation)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
          >
            <Image source={Icons[item.icon]} style={styles.icon} resizeMode="contain" />
            <Text style={[styles.label, item.icon === 'google_logo' && styles.gmailLabel]}>
              {item.label}
            </Text>
          </Pressable>
        )}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...Colors.whiteBG },
  list: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: scaled(32),
    paddingBottom: scaled(24),
  },
  head: { alignItems: 'center', marginBottom: scaled(32) },
  logo: { width: scaled(150), height: scaled(60), marginBottom: scaled(28) },
  heading: {
    ...(smallScreen ? Fonts.poppinsS : Fonts.poppins),
    ...Fonts.poppinsSemiBold,
    ...Colors.black,
    textAlign: 'center',
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    height: scaled(56),
    borderWidth: 1,
    ...Colors.borderGray,
    borderRadius: scaled(28),
    paddingHorizontal: scaled(22),
    marginBottom: scaled(16),
    ...Colors.whiteBG,
  },
  pressed: { backgroundColor: '#F2F2F2' },
  icon: { width: scaled(24), height: scaled(24), marginRight: scaled(18) },
  label: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    color: '#1A1A1A',
  },
  gmailLabel: { color: GOOGLE_RED },
  later: {
    alignSelf: 'center',
    marginTop: scaled(8),
    paddingVertical: scaled(10),
    paddingHorizontal: scaled(16),
    borderRadius: scaled(20),
  },
  laterText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryBlue,
    textDecorationLine: 'underline',
  },
});
