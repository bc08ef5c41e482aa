import { useEffect, useLayoutEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useDispatch } from 'react-redux';

import { documentHeaders } from '@/backend/actions';

import type { RootStackScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import { logger } from '@/platform/logger';
import PdfViewer from '@/platform/pdfViewer';
import { CommonStyles } from '@/theme/CommonStyles';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import Container from '@/widgets/Container';
import { openableAddress } from '@/backend/documentAddress';

type Props = RootStackScreenProps<'Document'>;

/** A policy document or schedule, shown from its address. */
export default function Document({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const { pdf, title } = route.params;
  const { width } = useWindowDimensions();
  const [failed, setFailed] = useState(false);
  const [address] = useState(() => {
    const openable = openableAddress(pdf);
    if (!openable && typeof pdf === 'string' && pdf.trim() !== '') {
      logger.info('Document address refused: not a web address');
    }
    return openable;
  });
  // The service opens a document only with its owner's token; reading it takes a moment.
  const [headers, setHeaders] = useState<Record<string, string> | null>(null);
  useEffect(() => {
    if (!address) return;
    let current = true;
    void dispatch(documentHeaders(address)).then((found) => {
      if (current) setHeaders(found);
    });
    return () => {
      current = false;
    };
  }, [address, dispatch]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerStyle: CommonStyles.headerNavigator,
      headerTitleStyle: CommonStyles.titleNavigator,
      headerTitleAlign: 'center',
      headerTitle: title,
      headerLeft: () => <View style={styles.headerSpace} />,
      headerRight: () => <CloseCross onPress={() => navigation.goBack()} />,
    });
  }, [navigation, title]);

  if (!address) return <View style={styles.empty} />;
  if (!headers)
    return (
      <Container>
        <View style={styles.waiting}>
          <ActivityIndicator
            size="large"
            color={Colors.primaryBlue.color}
            accessibilityLabel="Loading document"
          />
        </View>
      </Container>
    );

  return (
    <Container>
      <PdfViewer
        uri={address}
        headers={headers}
        style={[styles.pdf, { width }]}
        onLoadComplete={(pages) => logger.info(`total page count: ${pages}`)}
        onPageChanged={(page) => logger.info(`current page: ${page}`)}
        onError={(error) => {
          logger.info(error);
          setFailed(true);
        }}
      />
      {failed ? (
        <View style={styles.failure} pointerEvents="none">
          <Text style={styles.failureText}>Sorry, this document could not be opened.</Text>
        </View>
      ) : null}
    </Container>
  );
}

const styles = StyleSheet.create({
  headerSpace: {
    width: 40,
  },
  empty: {
    flex: 1,
    ...Colors.whiteBG,
  },
  pdf: {
    flex: 1,
  },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaled(32),
  },
  failureText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.primaryGray,
    textAlign: 'center',
  },
});
