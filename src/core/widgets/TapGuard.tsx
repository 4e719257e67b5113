import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/** How long a screen that has just appeared ignores taps. */
export const tapGuardMs = 400;

/**
 * A clear cover over a screen for its first few hundred milliseconds: a quick
 * second tap meant for the screen before (a double tap on Verify) lands on it
 * instead of on whatever button now sits under the finger. One per page, from
 * the route table; a screen that swaps its content in place keys another one
 * to the content.
 */
export function TapGuard() {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpen(true), tapGuardMs);
    return () => clearTimeout(timer);
  }, []);
  if (open) return null;
  return (
    <View
      testID="tap-guard"
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      style={styles.cover}
    />
  );
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 20 },
});
