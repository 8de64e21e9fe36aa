/*
 * Draws the round profile picture with a small edit badge, and the whole of it is one button for
 * choosing another picture. The picked image lives in the profile controller, so the avatar
 * redraws through observer when the pick changes and holds no state itself.
 */
import { useLingui } from '@lingui/react/macro';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { ProfileController } from '@/controllers/profile_controller';
import { findOrCreate, lazy } from '@/kit/registry';
import { colors } from '@/utils/constants';
import { Icon } from '@/widgets/icon';

const controller = lazy(() => findOrCreate(ProfileController));
/**
 * Frame, picture and placeholder share this size, so swapping one for another moves nothing around
 * them.
 */
const DIAMETER = 120;

/** The picture just picked, else the one at `image`, else a camera on grey; a tap picks a new one. */
export const ProfileAvatar = observer(function ProfileAvatar({ image, name }: { image: string; name: string }) {
  // updateProfileImage is taken off the controller and handed over bare, so it has to work without
  // being called as a method.
  const { isImagePicked, pickedImage, updateProfileImage } = controller();
  // A pick wins only when the flag and the image are both set; otherwise `image` is used, and an
  // empty string there leads to the placeholder.
  const source = isImagePicked && pickedImage ? pickedImage.uri : image;
  const { t } = useLingui();
  return (
    <Pressable role="button" aria-label={t`Change profile picture`} onPress={updateProfileImage} style={styles.frame}>
      {source === '' ? (
        <View style={[styles.circle, styles.placeholder]} testID="avatar-placeholder">
          <Icon name="photo-camera" size={40} color={colors.text} />
        </View>
      ) : (
        <Image source={source} style={styles.circle} contentFit="cover" accessibilityLabel={name} testID="avatar-picture" />
      )}
      <View style={styles.edit}>
        <Icon name="edit" size={18} color={colors.accent} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  frame: { width: DIAMETER, height: DIAMETER, alignSelf: 'center' },
  circle: { width: DIAMETER, height: DIAMETER, borderRadius: DIAMETER / 2, overflow: 'hidden' },
  placeholder: { backgroundColor: colors.pictureMissing, alignItems: 'center', justifyContent: 'center' },
  edit: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.accent,
  },
});
