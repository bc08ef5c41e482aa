// The component index: every shared component under its own name.
// Inside app/, import a widget from its own file instead, so that no import cycle can form.

// Shared building blocks
export { default as BackIcon } from './BackIcon';
export { default as CloseCross } from './CloseCross';
export { default as CloseCrossExpire } from './CloseCrossExpire';
export { default as Container } from './Container';
export { default as ContinueButton } from './ContinueButton';
export { default as DotsMenu } from './DotsMenu';
export { default as FloatingLabel, type FloatingLabelHandle } from './FloatingLabel';
export { default as NextIcon } from './NextIcon';
export { default as Separator } from './Separator';

// Image tables
export {
  CategoryIcons,
  CategoryImages,
  ConfettiImage,
  Icons,
  LogoImages,
  ScreenshotImages,
  isIconName,
  type CategoryIconName,
  type CategoryImageName,
  type IconName,
  type LogoImageName,
  type ScreenshotImageName,
} from './images';

// Components of the screens that use them (one line each, added with the component)
export { default as ChatMessage } from './ChatMessage';
export { default as MoreItem } from './MoreItem';
export { default as PolicyItemUser } from './PolicyItemUser';
export { default as PolicyItemSquare } from './PolicyItemSquare';
export { default as PolicyItemList } from './PolicyItemList';
export { default as OverviewItem } from './OverviewItem';
export { default as OverviewHeader } from './OverviewHeader';
export { default as Slides, type Slide } from './Slides';
export { default as TransitionInfo, paragraphStyle } from './TransitionInfo';
export { default as ComponentGmail, type ComponentGmailHandle } from './ComponentGmail';
