import type { RootStackScreenProps } from '@/navigation/types';
import TransitionInfo from '@/widgets/TransitionInfo';

/** Explains the photo step before the camera opens. */
export default function TakePhoto({ navigation, route }: RootStackScreenProps<'TakePhoto'>) {
  return (
    <TransitionInfo
      title="Take a picture"
      paragraph="Use your camera to take a photo of your policy documents and click on the green tick when finished."
      buttonText="Share"
      onPress={() => navigation.navigate('Photo', route.params)}
    />
  );
}
