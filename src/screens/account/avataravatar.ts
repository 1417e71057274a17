import type { ImageSourcePropType } from 'react-native';

/** One of the pictures a player can take as avatar; the server keeps only `text`. */
export interface AvatarRecord {
  /** The file name the server stores and the session holds. */
  text: string;
  imageLink: ImageSourcePropType;
}

/**
 * The 36 avatars in the order the choice grid shows them. The file names are the server's
 * values: a renamed picture would leave every player who chose it without one.
 */
export const avataravatar: readonly AvatarRecord[] = [
  {
    text: 'avatar-default.png',
    imageLink: require('../../../assets/images/avatar/avatar-default.png'),
  },
  { text: 'avatar-2.png', imageLink: require('../../../assets/images/avatar/avatar-2.png') },
  { text: 'avatar-3.png', imageLink: require('../../../assets/images/avatar/avatar-3.png') },
  { text: 'avatar-4.png', imageLink: require('../../../assets/images/avatar/avatar-4.png') },
  { text: '1.png', imageLink: require('../../../assets/images/avatar/1.png') },
  { text: '2.png', imageLink: require('../../../assets/images/avatar/2.png') },
  { text: '3.png', imageLink: require('../../../assets/images/avatar/3.png') },
  { text: '4.png', imageLink: require('../../../assets/images/avatar/4.png') },
  { text: '5.png', imageLink: require('../../../assets/images/avatar/5.png') },
  { text: '6.png', imageLink: require('../../../assets/images/avatar/6.png') },
  { text: '7.png', imageLink: require('../../../assets/images/avatar/7.png') },
  { text: '8.png', imageLink: require('../../../assets/images/avatar/8.png') },
  { text: '9.png', imageLink: require('../../../assets/images/avatar/9.png') },
  { text: '10.png', imageLink: require('../../../assets/images/avatar/10.png') },
  { text: '11.png', imageLink: require('../../../assets/images/avatar/11.png') },
  { text: '12.png', imageLink: require('../../../assets/images/avatar/12.png') },
  { text: '13.png', imageLink: require('../../../assets/images/avatar/13.png') },
  { text: '14.png', imageLink: require('../../../assets/images/avatar/14.png') },
  { text: '15.png', imageLink: require('../../../assets/images/avatar/15.png') },
  { text: '16.png', imageLink: require('../../../assets/images/avatar/16.png') },
  { text: '17.png', imageLink: require('../../../assets/images/avatar/17.png') },
  { text: '18.png', imageLink: require('../../../assets/images/avatar/18.png') },
  { text: '19.png', imageLink: require('../../../assets/images/avatar/19.png') },
  { text: '20.png', imageLink: require('../../../assets/images/avatar/20.png') },
  { text: '21.png', imageLink: require('../../../assets/images/avatar/21.png') },
  { text: '22.png', imageLink: require('../../../assets/images/avatar/22.png') },
  { text: '23.png', imageLink: require('../../../assets/images/avatar/23.png') },
  { text: '24.png', imageLink: require('../../../assets/images/avatar/24.png') },
  { text: '25.png', imageLink: require('../../../assets/images/avatar/25.png') },
  { text: '26.png', imageLink: require('../../../assets/images/avatar/26.png') },
  { text: '27.png', imageLink: require('../../../assets/images/avatar/27.png') },
  { text: '28.png', imageLink: require('../../../assets/images/avatar/28.png') },
  { text: '29.png', imageLink: require('../../../assets/images/avatar/29.png') },
  { text: '30.png', imageLink: require('../../../assets/images/avatar/30.png') },
  { text: '31.png', imageLink: require('../../../assets/images/avatar/31.png') },
  { text: '32.png', imageLink: require('../../../assets/images/avatar/32.png') },
];

/** The picture of an avatar file name, matched exactly; none for a name not in the list. */
export function avatarImage(name: unknown): ImageSourcePropType | undefined {
  return avataravatar.find((record) => record.text === name)?.imageLink;
}
