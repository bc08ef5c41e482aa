import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { hideSpinner, popupShowMessage, registerForwarding, showSpinner } from '@/backend/actions';
import AppConfig from '@/backend/AppConfig';
import type { RootStackScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import clipboard from '@/platform/clipboard';
import { logger } from '@/platform/logger';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import { Icons } from '@/widgets/images';
import TransitionInfo from '@/widgets/TransitionInfo';
import EmailAddress from '@/widgets/EmailAddress';

const PARAGRAPH =
  'We’re currently not integrated with other email providers. You can still upload your policies by going through your email and forwarding them onto us. We’ll do the rest.';

const TEAL = '#1FB5AD';

export const FORWARDING_FAILED = "Sorry, we couldn't set up forwarding. Please try again.";

/** Shows the forwarding address and registers the categories whose e-mails the user forwards. */
export default function SearchEmail({ navigation, route }: RootStackScreenProps<'SearchEmail'>) {
  const dispatch = useDispatch<AppDispatch>();
  const selected = 'selected' in route.params ? route.params.selected : undefined;
  const email = AppConfig.forwardingAddress;
  const [saved, setSaved] = useState(false);

  const onPressClipboard = async () => {
    try {
      await clipboard.setText(email);
      setSaved(true);
    } catch (failure) {
      logger.info('Copying the address failed', failure);
    }
  };

  const onPressButton = async () => {
    dispatch(showSpinner());
    const registered = await dispatch(registerForwarding(selected));
    dispatch(hideSpinner());
    // Without the registration the forwarded e-mails would match no policy: the mail app stays shut.
    if (registered) navigation.navigate('MainMenu', { openEmail: true });
    else dispatch(popupShowMessage(FORWARDING_FAILED, 'warning'));
  };

  return (
    <TransitionInfo
      title="Almost there!"
      paragraph={PARAGRAPH}
      buttonText="Check email"
      onPress={onPressButton}
    >
      <Pressable accessibilityRole="button" onPress={onPressClipboard} style={styles.row}>
        <View style={[styles.box, saved ? styles.boxCopied : styles.boxCopy]}>
          <Image
            source={saved ? Icons.documentWhite : Icons.documentGray}
            style={styles.icon}
            resizeMode="contain"
          />
          <Text style={[styles.caption, saved ? Colors.white : Colors.colorGray_text]}>
            {saved ? 'Copied' : 'Copy'}
          </Text>
        </View>
        <Text style={styles.address} numberOfLines={2} selectable>
          <EmailAddress address={email} />
        </Text>
      </Pressable>
    </TransitionInfo>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    marginTop: scaled(24),
    maxWidth: '100%',
  },
  box: {
    width: scaled(58),
    height: scaled(58),
    borderRadius: scaled(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: scaled(14),
  },
  boxCopy: { backgroundColor: '#EDEDED' },
  boxCopied: { backgroundColor: TEAL },
  icon: { width: scaled(22), height: scaled(22), marginBottom: scaled(4) },
  caption: { ...Fonts.robotoXXS },
  address: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryRed,
    flexShrink: 1,
  },
});
