import { useState, type Ref, type RefObject } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import {
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, cairo, inputTheme, touchArea } from '@/core/theming/appTheme';
import { AppIcon } from './AppIcons';
import { AppText } from './AppText';
import { useAppTheme } from './ContextTheme';
import { useDirection } from './useDirection';

export type TextInputAction = 'next' | 'done';

export interface AppTextFieldProps<T extends FieldValues> {
  /** The form that owns the text; it validates on submit. */
  control: Control<T>;
  name: FieldPath<T>;
  label: string;
  hint?: string;
  /** Error text for the current text, or `undefined` when it is valid. */
  validator?: (text: string) => string | undefined;
  keyboardType?: KeyboardTypeOptions;
  textInputAction?: TextInputAction;
  /** The field that takes the focus after "next". */
  nextFieldRef?: RefObject<TextInput | null>;
  /** Runs once per keyboard submit; the last field of a form submits the form here. */
  onSubmitted?: (text: string) => void;
  /** Replaces the default end of editing (focus to the next field, or closing the keyboard). */
  onEditingComplete?: () => void;
  /** Whether the text starts hidden. */
  obscureText?: boolean;
  /** Offers the eye that shows and hides the text. */
  showEye?: boolean;
  enabled?: boolean;
  autoComplete?: TextInputProps['autoComplete'];
  /** Hidden text is never capitalised or corrected unless asked. */
  autoCapitalize?: TextInputProps['autoCapitalize'];
  maxLength?: number;
  ref?: Ref<TextInput>;
}

function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <AppIcon
      name={crossed ? 'eyeCrossed' : 'eye'}
      testID={crossed ? 'eye-crossed' : 'eye-open'}
      size={22}
      color={inputTheme.iconColor}
    />
  );
}

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** A labelled form field with an optional show/hide eye; spoken by its label. */
export function AppTextField<T extends FieldValues>({
  control,
  name,
  label,
  hint,
  validator,
  keyboardType,
  textInputAction = 'done',
  nextFieldRef,
  onSubmitted,
  onEditingComplete,
  obscureText = false,
  showEye = false,
  enabled = true,
  autoComplete,
  autoCapitalize,
  maxLength,
  ref,
}: AppTextFieldProps<T>) {
  const theme = useAppTheme();
  const direction = useDirection();
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: '' as PathValue<T, FieldPath<T>>,
    rules: validator ? { validate: (value) => validator(String(value ?? '')) } : undefined,
  });
  // Kept across redraws; only the eye changes it.
  const [hidden, setHidden] = useState(obscureText);
  const [focused, setFocused] = useState(false);

  const text = String(field.value ?? '');
  const error = fieldState.error?.message;
  const movesFocus = textInputAction === 'next' && !onEditingComplete && nextFieldRef;

  const submit = () => {
    if (onEditingComplete) onEditingComplete();
    else if (movesFocus) nextFieldRef.current?.focus();
    onSubmitted?.(text);
  };

  let borderColor: string = inputTheme.borderColor;
  let borderWidth = 1;
  if (error) {
    borderColor = inputTheme.errorBorderColor;
    borderWidth = inputTheme.errorBorderWidth;
  } else if (focused) {
    borderColor = inputTheme.focusedBorderColor;
    borderWidth = inputTheme.focusedBorderWidth;
  }
  // The input is a native field, whose 'left' and 'right' are the screen's sides on
  // Android as in the browser; labels and errors are AppText, which knows the difference.
  const textAlign = direction === 'rtl' ? 'right' : 'left';

  return (
    <View>
      <AppText preset="titleMedium" size="label">
        {label}
      </AppText>
      <View style={{ height: theme.height * 0.005 }} />
      <View
        testID={`field-box-${name}`}
        style={[
          styles.box,
          { borderColor, borderWidth, margin: 2 - borderWidth },
          !enabled && styles.disabled,
        ]}
      >
        <TextInput
          ref={(element) => {
            field.ref(element);
            assignRef(ref, element);
          }}
          accessibilityLabel={label}
          aria-disabled={!enabled}
          value={text}
          onChangeText={field.onChange}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            field.onBlur();
          }}
          placeholder={hint}
          placeholderTextColor={AppColors.bodySmall}
          secureTextEntry={hidden}
          keyboardType={keyboardType}
          returnKeyType={textInputAction}
          submitBehavior={movesFocus ? 'submit' : 'blurAndSubmit'}
          onSubmitEditing={submit}
          editable={enabled}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize ?? (obscureText ? 'none' : undefined)}
          autoCorrect={obscureText ? false : undefined}
          maxLength={maxLength}
          style={[
            styles.input,
            text.length === 0
              ? { ...cairo(400), fontSize: theme.fontSize('message') }
              : { ...cairo(500), fontSize: theme.fontSize('label') },
            // One line height for hint and text, so the field keeps its height once typed in.
            { textAlign, writingDirection: direction, lineHeight: theme.fontSize('label') * 1.5 },
          ]}
        />
        {showEye ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? StringsManager.showPassword : StringsManager.hidePassword}
            onPress={() => setHidden((value) => !value)}
            style={touchArea(42, 22)}
          >
            <EyeIcon crossed={hidden} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <AppText color={inputTheme.errorBorderColor} style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: inputTheme.fill,
    borderRadius: inputTheme.radius,
  },
  input: {
    flex: 1,
    // The box draws the focus and error outlines; the browser's own ring would double them.
    ...Platform.select<TextStyle>({ web: { outlineStyle: 'none' as TextStyle['outlineStyle'] } }),
    color: AppColors.black,
    paddingHorizontal: inputTheme.paddingHorizontal,
    paddingVertical: inputTheme.paddingVertical,
  },
  disabled: { opacity: 0.6 },
  error: { fontSize: 12, marginTop: 4 },
});
