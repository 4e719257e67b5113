import { View } from 'react-native';

import { useAppTheme } from '@/core/widgets/ContextTheme';
import { OtpErrorMessage } from './OtpErrorMessage';
import { OtpInput } from './OtpInput';

export interface OtpCodeEntryProps {
  code: string;
  hasError: boolean;
  /** Every change of the typed code, and the completed code once more. */
  onTyped: (code: string) => void;
  onSubmit: () => void;
}

/** The code's six cells, with the message under them after Verify with too few digits. */
export function OtpCodeEntry({ code, hasError, onTyped, onSubmit }: OtpCodeEntryProps) {
  const { rhythm } = useAppTheme();
  return (
    <View style={{ gap: rhythm.lg }}>
      <OtpInput
        value={code}
        hasError={hasError}
        onChanged={onTyped}
        onCompleted={onTyped}
        onSubmit={onSubmit}
      />
      {hasError ? <OtpErrorMessage /> : null}
    </View>
  );
}
