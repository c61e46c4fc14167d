import { ActivityIndicator, type ActivityIndicatorProps, type ColorValue } from 'react-native';

export interface ProgressIndicatorProps extends Omit<ActivityIndicatorProps, 'size' | 'color'> {
  size?: ActivityIndicatorProps['size'] | null;
  color?: ColorValue | null;
}

const DEFAULT_COLOR = '#FFD119';
// An explicit null colour differs from none at all: it asks for the platform's plain green.
const NULL_COLOR = 'green';

/** The app's spinner: large and yellow unless told otherwise. */
export function ProgressIndicator({ size, color, ...props }: ProgressIndicatorProps) {
  return (
    <ActivityIndicator
      {...props}
      size={size ?? 'large'}
      color={color === undefined ? DEFAULT_COLOR : color === null ? NULL_COLOR : color}
    />
  );
}
