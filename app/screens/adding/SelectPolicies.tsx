import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { hideSpinner, linkGmail, showSpinner } from '@/backend/actions';
import { PolicyCategories, type Category } from '@/backend/records';
import type { RootStackScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import googleSignIn, { type GoogleSignInResult } from '@/platform/googleSignIn';
import { logger } from '@/platform/logger';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import ComponentGmail, { GMAIL_READONLY_SCOPE } from '@/widgets/ComponentGmail';
import ContinueButton from '@/widgets/ContinueButton';
import { CategoryImages } from '@/widgets/images';
import PolicyItemSquare from '@/widgets/PolicyItemSquare';
import { continueLabel, onPolicyPress, showsGoogleButton } from './selection';

const CATEGORIES: readonly Category[] = Object.values(PolicyCategories);

/** Which categories of policy the user holds; hands them to the chosen way of adding. */
export default function SelectPolicies({
  navigation,
  route,
}: RootStackScreenProps<'SelectPolicies'>) {
  const road = route.params.route;
  const dispatch = useDispatch<AppDispatch>();
  const [selected, setSelected] = useState<string[]>([]);

  const onPress = useCallback(
    (type: string) => setSelected((current) => onPolicyPress(current, type, road)),
    [road],
  );

  const checkList = () => {
    if (selected.length === 0) return;
    const chosen = selected;
    setSelected([]);
    try {
      if (road === 'SearchEmail') navigation.navigate('SearchEmail', { selected: chosen });
      else if (road === 'TakePhoto') navigation.navigate('TakePhoto', { policy: chosen });
      else if (road === 'Summary') navigation.navigate('Summary', { policy: chosen });
    } catch (failure) {
      logger.info('Could not open the next step', failure);
    }
  };

  const handleGoogleLogin = async (result: GoogleSignInResult) => {
    dispatch(showSpinner());
    try {
      const gmailPopup = await dispatch(linkGmail(() => googleSignIn.signOut(), selected, result));
      dispatch(hideSpinner());
      setSelected([]);
      navigation.navigate('MainMenu', { gmailPopup });
    } catch (failure) {
      dispatch(hideSpinner());
      logger.info('Signing out of Google failed', failure);
    }
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.titleBlock}>
        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header" aria-level={1}>
            Do you have any of these policies?
          </Text>
          <Text style={styles.subtitle}>Please select the policy type:</Text>
        </View>
        <CloseCross black onPress={() => navigation.goBack()} style={styles.close} />
      </View>
      <FlatList
        data={CATEGORIES}
        style={styles.grid}
        numColumns={3}
        keyExtractor={(category) => category.type}
        showsVerticalScrollIndicator={false}
        extraData={selected}
        renderItem={({ item }) => (
          <PolicyItemSquare
            policy={item}
            image={CategoryImages[item.type]}
            selected={selected.includes(item.type)}
            onPress={() => onPress(item.type)}
          />
        )}
      />
      <View style={styles.footer}>
        {showsGoogleButton(road, selected) ? (
          <ComponentGmail
            text="That's all"
            scopes={[GMAIL_READONLY_SCOPE]}
            onLogin={handleGoogleLogin}
          />
        ) : (
          <ContinueButton
            text={continueLabel(road)}
            waiting={selected.length === 0}
            onPress={checkList}
          />
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  // Pinned to the screen's area: in a browser the card would otherwise grow with the grid
  // instead of letting it scroll.
  screen: { ...StyleSheet.absoluteFill, ...Colors.whiteBG },
  titleBlock: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingLeft: scaled(24),
    paddingRight: scaled(8),
    paddingTop: scaled(16),
    paddingBottom: scaled(16),
    borderBottomWidth: StyleSheet.hairlineWidth * 2,
    ...Colors.borderGray,
  },
  titles: { flex: 1, paddingTop: scaled(8) },
  title: {
    ...(smallScreen ? Fonts.poppinsL : Fonts.poppinsXL),
    ...Fonts.poppinsSemiBold,
    ...Colors.black,
    marginBottom: scaled(6),
  },
  subtitle: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.colorGray_text,
  },
  close: { marginLeft: scaled(8) },
  grid: { flex: 1 },
  footer: {
    ...Colors.whiteBG,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    ...Colors.borderGray,
    paddingVertical: scaled(16),
    alignItems: 'center',
  },
});
