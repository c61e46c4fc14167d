import { Image, type ImageProps } from 'expo-image';

export type MivvoImageProps = ImageProps;

/** An image view with caching; callers give `source`, `style` and `resizeMode`, passed through unchanged. */
export function MivvoImage(props: MivvoImageProps) {
  return <Image {...props} />;
}
