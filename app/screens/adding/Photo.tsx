import { Ionicons } from '@/platform/iconFont/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { hideSpinner, sendPhoto, showSpinner } from '@/backend/actions';
import type { RootStackScreenProps } from '@/navigation/types';
import type { AppDispatch } from '@/state';
import Camera, { type CameraPreviewHandle } from '@/platform/camera';
import { logger } from '@/platform/logger';
import pictureResize from '@/platform/pictureResize';
import { Colors } from '@/theme/Colors';
import { scaled, smallScreen } from '@/theme/screen';
import { Fonts } from '@/theme/typography';
import CloseCross from '@/widgets/CloseCross';
import ContinueButton from '@/widgets/ContinueButton';
import { Icons } from '@/widgets/images';
import UnseenHeading from '@/widgets/UnseenHeading';
import ReadingView, { NOTHING_READ_MS } from './ReadingView';
import { readPhoto } from './readPhoto';

/** A picture small enough to send; the camera's own when it cannot be made smaller. */
async function shrink(path: string): Promise<string> {
  try {
    return await pictureResize.shrink(path);
  } catch (failure) {
    logger.info(
      'Making the picture smaller failed',
      failure instanceof Error ? failure.message : failure,
    );
    return path;
  }
}

/**
 * Runs the camera and shows the picture for approval; then reads it on the device for the person
 * to check, or sends it as it is when nothing could be read.
 */
export default function Photo({ navigation, route }: RootStackScreenProps<'Photo'>) {
  // The route's `policy` names the category: the one chosen, as a list, or the draft's.
  const { policy: category, policyId } = route.params;
  const dispatch = useDispatch<AppDispatch>();
  const camera = useRef<CameraPreviewHandle>(null);
  const permission = Camera.useCameraPermission();
  const asked = useRef(false);
  const [taked, setTaked] = useState(false);
  const [dataPath, setDataPath] = useState('');
  const [capturing, setCapturing] = useState(false);
  // null until "Send picture"; then how far the reading is, or that the page gave nothing.
  const [reading, setReading] = useState<number | 'nothing' | null>(null);
  // A second tap of a double tap would land on the thanks and close them unread.
  const sending = useRef(false);
  // A fresh preview takes a moment to go live; the shutter waits for it.
  const [ready, setReady] = useState(false);
  const onReady = useCallback(() => setReady(true), []);

  const { granted, canAskAgain, request } = permission;
  useEffect(() => {
    // Ask once by ourselves; after a refusal the user asks again with the button.
    if (granted === false && canAskAgain && !asked.current) {
      asked.current = true;
      request().catch((failure) => logger.info('Asking for the camera failed', failure));
    }
  }, [granted, canAskAgain, request]);

  const takePicture = async () => {
    if (capturing) return;
    setCapturing(true);
    try {
      const picture = await camera.current?.takePicture();
      if (!picture) throw new Error('The camera is not ready');
      setDataPath(picture.path);
      setReady(false);
      setTaked(true);
    } catch (failure) {
      logger.info('Taking the picture failed', failure);
    } finally {
      setCapturing(false);
    }
  };

  const onConfirmPhoto = async () => {
    if (sending.current) return;
    sending.current = true;
    setReading(0);
    const picture = await shrink(dataPath);
    const read = await readPhoto(picture, setReading);
    if (read) {
      navigation.navigate('Summary', {
        ...route.params,
        data: read.data,
        reading: { picture, fields: read.fields },
      });
      // Back from the check finds the picture waiting again.
      setReading(null);
      sending.current = false;
      return;
    }
    setReading('nothing');
    await new Promise((done) => setTimeout(done, NOTHING_READ_MS));
    dispatch(showSpinner());
    const sent = await dispatch(sendPhoto(category, policyId, picture));
    dispatch(hideSpinner());
    navigation.navigate('MainMenu', { waitingPopup: sent ? true : 'error' });
  };

  // Where the photo road started: the screen before its explanation.
  const close = () => {
    const { routes } = navigation.getState();
    const start = routes.findIndex((entry) => entry.name === 'TakePhoto');
    if (start > 0) navigation.pop(routes.length - start);
    else navigation.goBack();
  };

  if (reading !== null) return <ReadingView progress={reading} />;

  if (taked) {
    return (
      <SafeAreaView style={styles.screen}>
        <UnseenHeading text="The picture to send" />
        <Image
          source={{ uri: dataPath }}
          style={styles.picture}
          resizeMode="contain"
          accessibilityLabel="Your picture"
        />
        <View style={styles.approval}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send picture"
            onPress={onConfirmPhoto}
            style={[styles.choice, styles.confirm]}
          >
            <Ionicons name="checkmark" size={scaled(34)} color="#FFF" />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Discard picture"
            onPress={() => setTaked(false)}
            style={[styles.choice, styles.discard]}
          >
            <Image source={Icons.close} style={styles.crossIcon} resizeMode="contain" />
          </Pressable>
        </View>
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={styles.screen}>
      <UnseenHeading text="Take a picture" />
      <View style={styles.preview}>
        {granted ? (
          <Camera.CameraPreview ref={camera} style={StyleSheet.absoluteFill} onReady={onReady} />
        ) : granted === null ? (
          <ActivityIndicator size="large" color="#305EDC" accessibilityLabel="Opening the camera" />
        ) : (
          <View style={styles.noCamera}>
            <Text style={styles.noCameraTitle}>Camera access needed</Text>
            <Text style={styles.noCameraText}>
              {canAskAgain
                ? 'To photograph your policy documents, Ivra needs to use your camera. Please allow camera access.'
                : 'Camera access is turned off for Ivra. Allow it in your settings, then try again.'}
            </Text>
            <ContinueButton
              text="Allow camera"
              onPress={() =>
                request().catch((failure) => logger.info('Asking for the camera failed', failure))
              }
            />
          </View>
        )}
        <View style={styles.closeBar}>
          <CloseCross black onPress={close} />
        </View>
      </View>
      <View style={styles.captureBar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Take picture"
          accessibilityState={{ disabled: !granted || !ready || capturing }}
          disabled={!granted || !ready || capturing}
          onPress={takePicture}
          style={({ pressed }) => [styles.shutter, (pressed || capturing) && styles.shutterPressed]}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, ...Colors.whiteBG },
  preview: {
    flex: 1,
    marginTop: scaled(8),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F4F4F4',
  },
  noCamera: { paddingHorizontal: scaled(32), alignItems: 'center' },
  noCameraTitle: {
    ...(smallScreen ? Fonts.robotoLightXL : Fonts.robotoLightXXL),
    ...Colors.black,
    textAlign: 'center',
    marginBottom: scaled(12),
  },
  noCameraText: {
    ...(smallScreen ? Fonts.robotoLightS : Fonts.robotoLight),
    ...Colors.colorGray_text,
    textAlign: 'center',
    marginBottom: scaled(24),
  },
  captureBar: {
    height: scaled(110),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    ...Colors.borderGray,
    ...Colors.whiteBG,
  },
  shutter: {
    width: scaled(72),
    height: scaled(72),
    borderRadius: scaled(36),
    backgroundColor: '#FFF',
    borderWidth: scaled(6),
    borderColor: '#DDDDDD',
  },
  closeBar: { position: 'absolute', top: scaled(8), right: scaled(8) },
  shutterPressed: { backgroundColor: '#EEEEEE' },
  picture: { flex: 1, margin: scaled(16) },
  approval: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingBottom: scaled(24),
    paddingTop: scaled(8),
  },
  choice: {
    width: scaled(64),
    height: scaled(64),
    borderRadius: scaled(32),
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: scaled(24),
  },
  confirm: { backgroundColor: '#2EBD6B' },
  discard: { backgroundColor: '#F43245' },
  crossIcon: { width: scaled(24), height: scaled(24) },
});
