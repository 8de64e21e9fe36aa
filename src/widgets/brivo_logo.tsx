import { Image } from 'expo-image';
import { useWindowDimensions, View } from 'react-native';

const LOGO = require('../../assets/logo.png');
const ASPECT_RATIO = 926 / 281;

/** The word mark, as wide as the given share of the screen. */
export function BrivoLogo({ widthFraction }: { widthFraction: number }) {
  const { width } = useWindowDimensions();
  return (
    <View role="img" aria-label="Brivo" testID="brivo-logo">
      <Image source={LOGO} style={{ width: width * widthFraction, aspectRatio: ASPECT_RATIO }} contentFit="contain" />
    </View>
  );
}
