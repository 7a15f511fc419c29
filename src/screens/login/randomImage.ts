import type { ImageSourcePropType } from 'react-native';

const backgrounds: readonly ImageSourcePropType[] = [
  require('../../Assets/Images/login-background-1.png'),
  require('../../Assets/Images/login-background-2.png'),
  require('../../Assets/Images/login-background-3.png'),
];

/** One of the three background pictures: the second for 2, the third for 3, the first for anything else. */
export function randomImage(choice?: number): ImageSourcePropType {
  if (choice === 2) return backgrounds[1];
  if (choice === 3) return backgrounds[2];
  return backgrounds[0];
}
