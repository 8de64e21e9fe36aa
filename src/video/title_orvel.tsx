import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

import { colors, shade, textStyles, withWeight } from '../utils/constants';
import { back } from '../kit/navigation';

interface Props {
  width: number;
  title: string;
  animations: SharedValue<number>;
}

/** The top bar: back, the title, and a blank the size of a button that keeps the title centred. */
export function TitleOrvel({ width, title, animations }: Props) {
  const slide = useAnimatedStyle(() => ({
    opacity: animations.value,
    transform: [{ translateY: (animations.value - 1) * 10 }],
  }));
  return (
    <Animated.View style={[styles.bar, { width }, slide]} pointerEvents="box-none">
      <LinearGradient colors={[shade(0.5), 'transparent']} style={StyleSheet.absoluteFill} pointerEvents="none" />
      <View style={styles.side}>
        <Pressable onPress={back} accessibilityRole="button" accessibilityLabel="Back" hitSlop={4} style={styles.button}>
          <MaterialIcons name="chevron-left" size={50} color={colors.text} />
        </Pressable>
      </View>
      <Text style={[withWeight(textStyles.body1, 600), styles.title]} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.side} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, height: 50, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1, alignItems: 'flex-start', justifyContent: 'center' },
  button: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 2, color: colors.text, textAlign: 'center' },
});
