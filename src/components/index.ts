// The UI kit, from one import point. The progress indicator and the chips have modules of their own.
export { MivvoButton, type MivvoButtonProps } from './MivvoButton';
export { MivvoText, type MivvoTextProps } from './MivvoText';
export { MivvoTextInput, type MivvoTextInputProps } from './MivvoTextInput';
export { MivvoImage, type MivvoImageProps } from './MivvoImage';
export { MivvoTouchableOpacity, type MivvoTouchableOpacityProps } from './MivvoTouchableOpacity';
export { TopSpacer, type TopSpacerProps } from './TopSpacer';
