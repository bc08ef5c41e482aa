import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { Poppins_900Black } from '@expo-google-fonts/poppins/900Black';
import { Roboto_300Light } from '@expo-google-fonts/roboto/300Light';

import type { FontSource } from '@/platform/fontLoader';
import { FontFamilies } from './families';

// The phones carry the full TTF faces, registered under the family names the text styles use.
export const faceFiles: Record<(typeof FontFamilies)[keyof typeof FontFamilies], FontSource> = {
  [FontFamilies.poppinsRegular]: Poppins_400Regular,
  [FontFamilies.poppinsLight]: Poppins_300Light,
  [FontFamilies.poppinsSemiBold]: Poppins_600SemiBold,
  [FontFamilies.poppinsBold]: Poppins_700Bold,
  [FontFamilies.poppinsBlack]: Poppins_900Black,
  [FontFamilies.robotoLight]: Roboto_300Light,
};
