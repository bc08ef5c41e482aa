import type { ImageSourcePropType } from 'react-native';

// Pictures are always named by these keys; a key that is not listed does not compile.
// The files are drawn by scripts/render-images.mjs.

const icons = {
  addDetails: require('@/img/icons/addDetails.png'),
  processing: require('@/img/icons/processing.png'),
  expireSoon: require('@/img/icons/expireSoon.png'),
  working: require('@/img/icons/working.png'),
  waiting: require('@/img/icons/waiting.png'),
  warning: require('@/img/icons/warning.png'),
  edit: require('@/img/icons/edit.png'),
  bin: require('@/img/icons/bin.png'),
  gmail: require('@/img/icons/gmail.png'),
  email: require('@/img/icons/email.png'),
  picture: require('@/img/icons/picture.png'),
  document: require('@/img/icons/document.png'),
  documents: require('@/img/icons/documents.png'),
  documentsFocused: require('@/img/icons/documentsFocused.png'),
  documentGray: require('@/img/icons/document-gray.png'),
  documentWhite: require('@/img/icons/document-white.png'),
  policiesFocused: require('@/img/icons/policies-focused.png'),
  policies: require('@/img/icons/policies.png'),
  optimiseFocused: require('@/img/icons/optimise-focused.png'),
  optimise: require('@/img/icons/optimise.png'),
  chatFocused: require('@/img/icons/chat-focused.png'),
  chat: require('@/img/icons/chat.png'),
  shopFocused: require('@/img/icons/shop-focused.png'),
  shop: require('@/img/icons/shop.png'),
  close: require('@/img/icons/close.png'),
  closeBlack: require('@/img/icons/close-black.png'),
  dots: require('@/img/icons/dots.png'),
  google_logo: require('@/img/icons/google_logo.png'),
  camera: require('@/img/icons/Camera.png'),
  envelope: require('@/img/icons/Envelope.png'),
  pen: require('@/img/icons/pen.png'),
};

const categoryIcons = {
  travel: require('@/img/newPolicies/Travel.png'),
  motor: require('@/img/newPolicies/Motor.png'),
  home: require('@/img/newPolicies/Home.png'),
  health: require('@/img/newPolicies/Health.png'),
  pet: require('@/img/newPolicies/Pets.png'),
  critical: require('@/img/newPolicies/Critical.png'),
  life: require('@/img/newPolicies/Life.png'),
  laptop: require('@/img/newPolicies/Laptop.png'),
  income: require('@/img/newPolicies/Income.png'),
  mobile: require('@/img/newPolicies/Mobile.png'),
  boiler: require('@/img/newPolicies/Boiler.png'),
  other: require('@/img/newPolicies/Other.png'),
  back: require('@/img/newPolicies/Back.png'),
  next: require('@/img/newPolicies/Next.png'),
  group: require('@/img/newPolicies/Group.png'),
  exclamation: require('@/img/newPolicies/exc.png'),
  plus: require('@/img/newPolicies/Plus.png'),
};

const categoryImages = {
  travel: require('@/img/policies/Asset3.png'),
  motor: require('@/img/policies/Asset4.png'),
  home: require('@/img/policies/Asset5.png'),
  health: require('@/img/policies/Asset6.png'),
  pet: require('@/img/policies/Asset7.png'),
  critical: require('@/img/policies/Asset8.png'),
  life: require('@/img/policies/Asset9.png'),
  laptop: require('@/img/policies/Asset10.png'),
  income: require('@/img/policies/Asset11.png'),
  mobile: require('@/img/policies/Asset13.png'),
  boiler: require('@/img/policies/boiler.png'),
  other: require('@/img/policies/Other_icon.png'),
};

const logoImages = {
  logo_ivra: require('@/img/logos/logo_ivra.png'),
};

const screenshotImages = {
  allPolicies: require('@/img/screenshoots/allpolicies.webp'),
  makeSense: require('@/img/screenshoots/makesense.webp'),
  twoScreens: require('@/img/screenshoots/twoscreens.webp'),
  optimise: require('@/img/screenshoots/Optimise.webp'),
  queue: require('@/img/screenshoots/queue.webp'),
  info: require('@/img/screenshoots/Info.webp'),
};

export type IconName = keyof typeof icons;
export type CategoryIconName = keyof typeof categoryIcons;
export type CategoryImageName = keyof typeof categoryImages;
export type LogoImageName = keyof typeof logoImages;
export type ScreenshotImageName = keyof typeof screenshotImages;

type ImageTable<K extends string> = Readonly<Record<K, ImageSourcePropType>>;

export const Icons: ImageTable<IconName> = icons;
export const CategoryIcons: ImageTable<CategoryIconName> = categoryIcons;
export const CategoryImages: ImageTable<CategoryImageName> = categoryImages;
export const LogoImages: ImageTable<LogoImageName> = logoImages;
export const ScreenshotImages: ImageTable<ScreenshotImageName> = screenshotImages;

/** The confetti shown beside the welcome-in message of the queue screen. */
export const ConfettiImage: ImageSourcePropType = require('@/img/icons/confetti.png');

/** Whether a name that arrives as text (a popup's icon, say) is a key of `Icons`. */
export function isIconName(name: string): name is IconName {
  return Object.prototype.hasOwnProperty.call(icons, name);
}
