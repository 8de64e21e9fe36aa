import { Image, useWindowDimensions, View } from 'react-native';

const LOGO = require('../../assets/logo.png');
const ASPECT_RATIO = 926 / 281;

/**
 * The word mark, as wide as the given share of the screen. A bundled picture needs no
 * network cache: the platform's own image keeps the picture library out of the start-up code.
 */
export function BrivoLogo({ widthFraction }: { widthFraction: number }) {
  const { width } = useWindowDimensions();
  return (
    <View role="img" aria-label="Brivo" testID="brivo-logo">
      <Image source={LOGO} style={{ width: width * widthFraction, aspectRatio: ASPECT_RATIO }} resizeMode="contain" />
    </View>
  );
}
