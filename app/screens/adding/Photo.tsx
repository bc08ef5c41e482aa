import { Ionicons } from '../../platform/iconFont/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useDispatch } from 'react-redux';

import { hideSpinner, showSpinner } from '../../backend/actions';
import { useConector } from '../../backend/useConector';
import type { RootStackScreenProps } from '../../core/navigation/types';
import Camera, { type CameraPreviewHandle } from '../../platform/camera';
import { logger } from '../../platform/logger';
import { Colors } from '../../theme/Colors';
import { scaled, smallScreen } from '../../theme/screen';
import { Fonts } from '../../theme/typography';
import ContinueButton from '../../widgets/ContinueButton';
import { Icons } from '../../widgets/images';
import UnseenHeading from '../../widgets/UnseenHeading';
import { sendPhoto } from './addRequests';

/** Runs the camera, shows the picture for approval and sends it. */
export default function Photo({ navigation, route }: RootStackScreenProps<'Photo'>) {
  const conector = useConector();
  const { policy, policyId } = route.params;
  const dispatch = useDispatch();
  const camera = useRef<CameraPreviewHandle>(null);
  const permission = Camera.useCameraPermission();
  const asked = useRef(false);
  const [taked, setTaked] = useState(false);
  const [dataPath, setDataPath] = useState('');
  const [capturing, setCapturing] = useState(false);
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
    dispatch(showSpinner());
    const sent = await sendPhoto(conector, policy, policyId, dataPath);
    dispatch(hideSpinner());
    navigation.navigate('MainMenu', { waitingPopup: sent ? true : 'error' });
  };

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
