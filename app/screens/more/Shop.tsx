import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PolicyCategories, type Category, type CategoryKey } from '@/backend/records';
import { trackEvent } from '@/backend/trackEvent';
import keyboard from '@/platform/keyboard';
import { Colors } from '@/theme/Colors';
import { FontFamilies } from '@/theme/families';
import BackIcon from '@/widgets/BackIcon';
import { CategoryIcons } from '@/widgets/images';
import PolicyItemList from '@/widgets/PolicyItemList';
import { openOutboundLink } from './openOutboundLink';

const { ArrowKeyGroup } = keyboard;

const categories = Object.values(PolicyCategories);
const TITLE = 'What type of insurance do you need?';

/** The header's title; beside the back control of a small phone it takes a second line. */
function ShopTitle() {
  return (
    <Text style={styles.headerTitle} numberOfLines={2} accessibilityRole="header" aria-level={1}>
      {TITLE}
    </Text>
  );
}

/** The twelve categories, each leading to a partner's deal in the browser. */
export default function Shop() {
  const navigation = useNavigation();
  const [clicked, setClicked] = useState<CategoryKey | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      title: TITLE,
      headerTitle: ShopTitle,
      headerLeft: () => <BackIcon onPress={() => navigation.navigate('MainMenu')} />,
      headerRight: () => null,
    });
  }, [navigation]);

  const onPolicyPress = useCallback((category: Category) => {
    const { type } = category;
    const link = PolicyCategories[type].shop_link;
    setClicked(type);
    void openOutboundLink(link, () => trackEvent(`shop_${type}`, type));
  }, []);

  return (
    <ScrollView style={Colors.secondayGrayBG} contentContainerStyle={styles.content}>
      <Text style={styles.heading}>Find a great deal with our suggested providers</Text>
      <ArrowKeyGroup role="radiogroup" style={styles.grid}>
        {categories.map((category) => (
          <PolicyItemList
            key={category.type}
            policy={category}
            image={CategoryIcons[category.type]}
            selected={clicked === category.type}
            onPress={() => onPolicyPress(category)}
          />
        ))}
      </ArrowKeyGroup>
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  headerTitle: {
    ...Colors.white,
    fontFamily: FontFamilies.poppinsBold,
    fontSize: 14,
    fontWeight: Platform.OS === 'ios' ? 'bold' : 'normal',
    textAlign: 'center',
  },
  content: { flexGrow: 1 },
  heading: {
    ...Colors.black,
    textAlign: 'center',
    alignSelf: 'stretch',
    marginVertical: 20,
    paddingHorizontal: 16,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  end: { height: 100 },
});
