/*
 * Lets the driver change a name and photo and sends both in one event. The form holds the name,
 * while the picked photo lives in component state until submit joins the two. The bloc's state
 * then drives the button, and its outcome arrives through the request listener, which either
 * leaves the screen or reports the failure. Picking and submitting each have their own guard
 * against running twice.
 */
import { useRef, useState } from 'react';
import { useForm } from 'react-hook-form';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { imagePicker, type PickedImage } from '@/core/services/platform/imagePicker';
import { AppColors } from '@/core/theming/appTheme';
import { fill } from '@/core/utils/TextFormat';
import { UserHelper } from '@/core/utils/UserHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { ValidatorHelper } from '@/core/utils/ValidatorHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { AppTextField } from '@/core/widgets/AppTextField';
import { Avatar, avatarRing } from '@/core/widgets/Avatar';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { AppIcon } from '@/core/widgets/AppIcons';
import { UpdateProfileBloc } from '@/features/profile/presentation/manager/update_profile/UpdateProfileBloc';
import { SubmitUpdateProfileEvent } from '@/features/profile/presentation/manager/update_profile/UpdateProfileEvent';
import { pictureRefusal } from './pictureLimit';

// Shown, never sent, when the record has no address.
const sampleEmail = 'driver@tavik.app';

/**
 * The e-mail is a field here so that the disabled input has something to show; submit reads the
 * name alone.
 */
interface EditProfileForm {
  name: string;
  email: string;
}

function initialForm(): EditProfileForm {
  const user = UserHelper.currentUser;
  return {
    name: user?.name?.trim() ? user.name : StringsManager.userName,
    email: user?.email?.trim() ? user.email : sampleEmail,
  };
}

/** The driver's name and photo; the e-mail is shown but belongs to the company. */
export function EditProfileScreen() {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // The gallery can stay open longer than this screen, so the code after the await checks this
  // before setting state or showing a toast.
  const mounted = useMountedRef();
  const bloc = useBloc(UpdateProfileBloc);
  const state = useBlocState(bloc);
  const [picked, setPicked] = useState<PickedImage>();
  // The initialiser runs once, so the defaults stay the same object even if the current user
  // changes while the screen is open.
  const [defaults] = useState(initialForm);
  // Validation waits for a submit, the first time and afterwards, so typing does not bring up an
  // error.
  const { control, handleSubmit, setError } = useForm<EditProfileForm>({
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
    defaultValues: defaults,
  });
  // A ref changes at once, where state would wait for a render; a second tap straight after the
  // first already sees it set.
  const picking = useRef(false);

  const pickAvatar = async () => {
    if (picking.current) return;
    picking.current = true;
    try {
      const image = await imagePicker.pickFromGallery();
      // Closing the gallery without a choice keeps the photo picked earlier.
      if (!mounted.current || !image) return;
      const refusal = pictureRefusal(image);
      // Checked before the photo is stored, so a refused one never reaches the preview or the
      // upload. A 6 MB file is refused and the earlier pick stays; exactly 5 MB passes, as does a
      // file whose size is unknown.
      if (refusal) {
        ToastHelper.showToast(refusal, ToastType.error);
        return;
      }
      setPicked(image);
    } catch {
      if (mounted.current) ToastHelper.showToast(StringsManager.genericError, ToastType.error);
    } finally {
      // Runs after the early returns and after a failure too; without it one cancelled pick would
      // block the button for good.
      picking.current = false;
    }
  };

  const submit = () => {
    Keyboard.dismiss();
    // handleSubmit returns a function, called right away here, and runs the callback just when the
    // fields are valid.
    void handleSubmit(({ name }) => {
      // Asks the bloc itself, not the rendered state. The keyboard's done key also calls submit,
      // and the disabled button does not stop that path.
      if (bloc.state.kind === 'loading') return;
      // Without a new photo the three image fields are undefined and the name goes alone.
      bloc.add(
        new SubmitUpdateProfileEvent({
          name: name.trim(),
          imagePath: picked?.uri,
          mimeType: picked?.mimeType,
          fileName: picked?.fileName,
        }),
      );
    })();
  };

  // The first callback handles success, the second failure. A failure keeps the screen open, with
  // the typed name and the picked photo still in place.
  useRequestListener(
    bloc,
    (next) => {
      ToastHelper.showToast(next.message, ToastType.confirm);
      Navigation.pop();
    },
    (next) => {
      // A message about the name goes under its field; with none, or an empty one, the general
      // message is shown as a toast.
      if (next.nameMessage) setError('name', { message: next.nameMessage });
      else ToastHelper.showToast(next.message, ToastType.error);
    },
  );

  const loading = state.kind === 'loading';
  // With a photo the button shows progress in place of the spinner: a sent value of 0.42 reads as
  // 42 percent. A change of name alone shows the spinner.
  const uploading = loading && picked !== undefined;
  // Sizes follow the screen: a width of 400 gives an avatar of 128 and a badge of about 33.
  const avatar = theme.width * 0.32;
  const badge = avatar * 0.26;

  return (
    <KeyboardAwareScrollView
      contentContainerStyle={{
        paddingHorizontal: theme.rhythm.x4l,
        paddingTop: insets.top + theme.rhythm.xxl,
        paddingBottom: insets.bottom + theme.rhythm.xxl,
        gap: theme.rhythm.x3l,
      }}
      keyboardShouldPersistTaps="handled"
    >
      <AppHeaderWidget width={theme.width} title={StringsManager.profileSettings} />
      <Pressable
        testID="edit-avatar"
        accessibilityRole="button"
        accessibilityLabel={StringsManager.changePhoto}
        onPress={() => void pickAvatar()}
        style={[styles.avatar, avatarRing(avatar, 3)]}
      >
        <Avatar
          source={picked?.uri ?? UserHelper.currentUser?.profilePicture}
          local={picked !== undefined}
          size={avatar}
        />
        <View
          style={[
            styles.badge,
            { width: badge, height: badge, borderRadius: badge / 2, right: 6, bottom: 6 },
          ]}
        >
          <AppIcon name="camera" size={badge * 0.55} color={AppColors.white} />
        </View>
      </Pressable>
      <AppTextField
        control={control}
        name="name"
        label={StringsManager.fullName}
        hint={StringsManager.fullName}
        validator={ValidatorHelper.validatorName}
        autoComplete="name"
        autoCapitalize="words"
        textInputAction="done"
        onSubmitted={submit}
      />
      <AppTextField
        control={control}
        name="email"
        label={StringsManager.emailAddress}
        hint={StringsManager.emailAddress}
        keyboardType="email-address"
        enabled={false}
      />
      <AppButton
        text={
          uploading
            ? fill('uploadProgress', {
                percent: Math.round((state.kind === 'loading' ? state.sent : 0) * 100),
              })
            : StringsManager.saveChanges
        }
        onPress={submit}
        isLoading={loading && !uploading}
        isEnabled={!loading}
      />
    </KeyboardAwareScrollView>
  );
}

const styles = StyleSheet.create({
  avatar: { alignSelf: 'center' },
  badge: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
});
