import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { C } from '@/theme';

export interface SpinnerProps {
  loaderColor?: string;
  size?: ActivityIndicatorProps['size'];
  testID?: string;
}

/** A bare activity indicator, white and large unless told otherwise. */
export function Spinner({ loaderColor = C.white, size = 'large', testID }: SpinnerProps) {
  return <ActivityIndicator testID={testID} color={loaderColor} size={size} />;
}

export default Spinner;
