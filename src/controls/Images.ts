import type { ImageSourcePropType } from 'react-native';

/** The client's own pictures, by name. */
export const Images = {
  logo: require('../assets/images/logonoew.png'),
  avatar: require('../assets/images/avatar.jpg'),
  placeholder: require('../assets/images/placeholder.png'),
} as const satisfies Record<string, ImageSourcePropType>;
