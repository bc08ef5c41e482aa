import type { RootStackScreenProps } from '@/navigation/types';
import { ScreenshotImages } from '@/widgets/images';
import Slides, { type Slide } from '@/widgets/Slides';

const welcomeSlides: readonly Slide[] = [
  {
    title: 'Everything in one place',
    text: 'Managing your insurance policies has never been easier. Ivra categorises your policies, clearly and simply, giving you complete control of what’s happening.',
    image: ScreenshotImages.allPolicies,
  },
  {
    title: 'Understand your policies',
    text: 'No more small print. We simplify your policies, so you can easily access everything at a tap of a button and know exactly what your cover means. From policy numbers to expiry dates and important contact details, it’s all laid out in the open.',
    image: ScreenshotImages.makeSense,
  },
  {
    title: 'Save money on your insurance',
    text: 'Paying too much is now a thing of the past. We analyse your existing policies to compare prices and shop around for the best discounts for you.',
    image: ScreenshotImages.twoScreens,
  },
];

export default function Welcome({ navigation }: RootStackScreenProps<'Welcome'>) {
  // Pushed, so going back from Login finds the slides where they were left.
  return (
    <Slides
      data={welcomeSlides}
      heading="Welcome to Ivra"
      onComplete={() => navigation.push('Login')}
    />
  );
}
